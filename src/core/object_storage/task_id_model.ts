import { JsonReader } from '#core/models/json_reader.ts';

/** The reply to a created task: {"taskId"}. */
export class TaskIdModel {
  constructor(readonly taskId: string) {}

  static fromJson(json: unknown): TaskIdModel {
    return new TaskIdModel(new JsonReader(json, 'TaskIdModel').string('taskId'));
  }
}

/*
 * Turns the JSON of a polled conversion task into a typed value. The name is read first because it
 * decides how the result is parsed.
 */
import { getConversionType, type ConversionType } from '#core/constants/enums/conversion_type.ts';
import { getTaskStatus, type TaskStatus } from '#core/constants/enums/task_status.ts';
import { JsonReader } from '#core/models/json_reader.ts';
import { TaskResult } from './task_result.ts';

/** A conversion task as polled: its state, and the result or the error once it has ended. */
export class ConversionTaskModel {
  constructor(
    readonly name: ConversionType,
    readonly status: TaskStatus,
    readonly result?: TaskResult,
    readonly error?: string,
  ) {}

  static fromJson(json: unknown): ConversionTaskModel {
    const r = new JsonReader(json, 'ConversionTaskModel');
    const name = r.enumText('name', getConversionType);
    const status = r.enumText('status', getTaskStatus);
    const raw = json as Record<string, unknown>;
    // The loose comparison treats null like a missing key, so a pending task may send either. A
    // task that ended without a result is still readable here; judging that is left to the caller.
    const result = raw.result == null ? undefined : TaskResult.fromJson(name, raw.result);
    const error = raw.error == null ? undefined : r.string('error');
    return new ConversionTaskModel(name, status, result, error);
  }
}

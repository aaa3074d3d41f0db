import { describe, expect, it } from 'vitest';
import { ButtonOption } from '#core/constants/enums/button_option.ts';
import { left, right } from '#core/foundation/either.ts';
import { APIConnectionException } from '#core/network/api_connection_exception.ts';
import type { ApiResult } from '#core/network/api_manager.ts';
import type { HttpResponse } from '#core/network/http_response.ts';
import { SettingNewsModel } from '#features/news/models/setting_news_model.ts';
import { SettingsRepository } from './settings_repository.ts';

const reply = (status: number, body: string): HttpResponse => ({
  status,
  headers: new Headers(),
  body,
  bytes: new TextEncoder().encode(body),
});

const news = {
  textHtml: '<b>Hi</b>',
  acTag: 'ac',
  buttonOption: 'payment',
  buttonHtml: 'Upgrade',
  link: 'https://x.test',
};

function repositoryAnswering(answer: ApiResult) {
  const calls: string[] = [];
  const api = {
    getRequest: async (url: string) => {
      calls.push(url);
      return answer;
    },
  };
  return { repository: new SettingsRepository(api, () => 'http://api.test/api/v1/me/news'), calls };
}

describe('SettingsRepository.loadSettingNews', () => {
  it('reads the reply as the news settings', async () => {
    const { repository, calls } = repositoryAnswering(right(reply(200, JSON.stringify(news))));
    const result = await repository.loadSettingNews();
    expect(calls).toEqual(['http://api.test/api/v1/me/news']);
    expect(
      result.fold(
        () => null,
        (model) => model,
      ),
    ).toEqual(new SettingNewsModel({ ...news, buttonOption: ButtonOption.payment }));
  });

  it('passes a request failure through', async () => {
    const failure = new APIConnectionException(408, 'offline');
    const { repository } = repositoryAnswering(left(failure));
    expect(
      (await repository.loadSettingNews()).fold(
        (f) => f,
        () => null,
      ),
    ).toBe(failure);
  });

  it.each([
    ['not JSON', 'oops'],
    ['a missing key', JSON.stringify({ ...news, acTag: undefined })],
    ['a wrong type', JSON.stringify({ ...news, link: 5 })],
  ])('turns a reply with %s into a failure value', async (_case, body) => {
    const { repository } = repositoryAnswering(right(reply(200, body)));
    const failure = (await repository.loadSettingNews()).fold(
      (f) => f,
      () => null,
    );
    expect(failure).toBeInstanceOf(APIConnectionException);
    expect(failure?.message).toMatch(/Unreadable reply/);
  });
});

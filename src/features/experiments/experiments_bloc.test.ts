/*
 * Checks which assignment values switch a flag on, and when the bloc asks its repository for them.
 * The bloc runs against a stub whose one mocked method hands out prepared answers in call order,
 * so each case decides what the first and second fetch bring. Results are read from the bloc's
 * state afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { left, right } from '#core/foundation/either.ts';
import { APIConnectionException } from '#core/network/api_connection_exception.ts';
import { ExperimentsBloc, GetUserExperimentsEvent } from './experiments_bloc.ts';
import { ExperimentsModel } from './experiments_model.ts';
import type { ExperimentsRepository } from './experiments_repository.ts';

describe('ExperimentsModel flags', () => {
  // The last row pins the exact match: "TEST" in capitals and a boolean true both leave their flag
  // off.
  it.each([
    [{ subscription_tier_small_panel: 'test', upgrade_button_text_upgrade_plus: 'control' }, true, false],
    [{ upgrade_button_text_upgrade_plus: 'test' }, false, true],
    [{ subscription_tier_small_panel: 'TEST', upgrade_button_text_upgrade_plus: true }, false, false],
  ])('%j', (json, small, plus) => {
    const model = ExperimentsModel.fromJson(json);
    expect([model.subscriptionTierSmallPanel, model.upgradeButtonTextUpgradePlus]).toEqual([small, plus]);
  });

  it('refuses a reply that is not an object', () => {
    expect(() => ExperimentsModel.fromJson(['test'])).toThrow(TypeError);
  });
});

describe('ExperimentsBloc', () => {
  // Answers are queued, one per call; a call past the queue resolves nothing and returns
  // undefined.
  const repo = (...answers: ReturnType<typeof right | typeof left>[]) => {
    const getUserExperiments = vi.fn();
    for (const answer of answers) getUserExperiments.mockResolvedValueOnce(answer);
    // The cast goes through unknown because the repository class has a private field, which a
    // plain object cannot match.
    return { getUserExperiments } as unknown as ExperimentsRepository & {
      getUserExperiments: typeof getUserExperiments;
    };
  };

  it('a guest never fetches until asked', async () => {
    const repository = repo();
    const bloc = new ExperimentsBloc(repository, false);
    // Lets a microtask pass, so a fetch put off until after the constructor would be noticed too.
    await Promise.resolve();
    expect(repository.getUserExperiments).not.toHaveBeenCalled();
    expect(bloc.state.status).toBe(LoadedState.initial);
  });

  it('loads at creation when logged in; a later failure keeps the model and sets only the error', async () => {
    const loaded = new ExperimentsModel({ subscription_tier_small_panel: 'test' });
    const repository = repo(right(loaded), left(new APIConnectionException(500, 'down')));
    const bloc = new ExperimentsBloc(repository, true);
    // The constructor's own load took the first answer, the success; this event gets the failure.
    await bloc.add(new GetUserExperimentsEvent());
    expect(repository.getUserExperiments).toHaveBeenCalledTimes(2);
    expect(bloc.state.status).toBe(LoadedState.loaded);
    expect(bloc.state.model.subscriptionTierSmallPanel).toBe(true);
    expect(bloc.state.error).toBe('down');
  });
});

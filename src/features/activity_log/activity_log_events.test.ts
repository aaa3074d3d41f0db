/*
 * Pins the exact JSON of a sample of activity events and then follows one event through the
 * repository to a fake network. Each maker takes a page context and returns an event; the table
 * compares its element id, page, state and platform with literal values, so a changed id or suffix
 * shows up here. The platform comes from a shared static field, which is why it is set before and
 * cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '#core/constants/app_constants.ts';
import { setEnvironment } from '#core/constants/api_urls.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import { APIManager } from '#core/network/api_manager.ts';
import { fakeFetch, json, MemoryTokenStore } from '#test/support/fake_fetch.ts';
import * as events from './activity_log_events.ts';
import { ActivityLogRepository } from './activity_log_repository.ts';
import type { EventModel } from './event_model.ts';

/**
 * The smallest page context a maker accepts: just the location.
 */
const at = (location: string) => ({ location });

// Set with a capital A, while the expected events carry `android`, so the lower-casing is covered
// too.
beforeEach(() => {
  AppConstants.osType = 'Android';
});
// The field is static and would otherwise leak into later tests.
afterEach(() => {
  AppConstants.osType = '';
});

describe('event makers', () => {
  // Rows hold functions, not finished events, because the table is built during collection, before
  // beforeEach has set the platform. An event made that early could miss it.
  it.each<[string, () => EventModel, { elementId: string; page: string; state: string; osType: string }]>([
    [
      'undo on the basic editor',
      () => events.undoButtonClickedEvent(at('/editor/basic')),
      {
        elementId: 'button.editorUndo.clicked',
        page: '/editor/basic.editorBasicHeader',
        state: 'clicked',
        osType: 'android',
      },
    ],
    [
      'a dialog opened',
      () => events.addFolderDialogOpenedEvent(at('/')),
      { elementId: 'dialog.addFolder.Interaction.opened', page: '/', state: 'opened', osType: 'android' },
    ],
    [
      'a dialog closed',
      () => events.closeSubscriptionDialogEvent(at('/')),
      { elementId: 'dialog.subscriptionSelect.Interaction.closed', page: '/', state: 'closed', osType: 'android' },
    ],
    [
      'a tutorial step has no page',
      () => events.tutorialStepCompleted(3),
      { elementId: 'action.tutorial.3.completed', page: '', state: 'clicked', osType: 'android' },
    ],
    [
      'back without a suffix',
      () => events.backButtonClickedEvent(at('/profile')),
      { elementId: 'button.back.clicked', page: '/profile', state: 'clicked', osType: 'android' },
    ],
    [
      'back with a suffix',
      () => events.backButtonClickedEvent(at('/profile'), 'header'),
      { elementId: 'button.back.clicked', page: '/profile.header', state: 'clicked', osType: 'android' },
    ],
    [
      'an action id still gets ".clicked" from the button factory',
      () => events.logoutEvent(at('/profile')),
      { elementId: 'action.logout.clicked', page: '/profile.profileDashboard', state: 'clicked', osType: 'android' },
    ],
    [
      'a basic action keeps its id',
      () => events.editorLayerGroupedEvent(at('/editor/pro')),
      { elementId: 'action.editorLayer.grouped', page: '/editor/pro.editorPro', state: 'clicked', osType: 'android' },
    ],
    [
      'the check-recognition button shares the rename id',
      () => events.checkRecognitionProblemClickedEvent(at('/')),
      {
        elementId: 'button.renameFolder.clicked',
        page: '/.artworksSection.artworkCard',
        state: 'clicked',
        osType: 'android',
      },
    ],
    [
      'an input',
      () => events.textLayerTextInputEvent(at('/editor/pro')),
      {
        elementId: 'action.textLayerText.inputted',
        page: '/editor/pro.editorPro',
        state: 'clicked',
        osType: 'android',
      },
    ],
    [
      'an on/off toggle',
      () => events.layerLockedToggleEvent(at('/e'), false),
      { elementId: 'button.editorLayerLock.off', page: '/e.editorPro', state: 'clicked', osType: 'android' },
    ],
    [
      'a shortcut',
      () => events.editorShortcutUsedEvent(at('/e'), 'undo'),
      { elementId: 'action.editorShortcut.undo.used', page: '/e.editorPro', state: 'clicked', osType: 'android' },
    ],
    [
      'the tier button doubles ".clicked"',
      () => events.selectTierButtonClickedEvent(at('/'), TierName.proMax),
      {
        elementId: 'button.selectTier.proMax.clicked.clicked',
        page: '/.subDialog.selectSubscription',
        state: 'clicked',
        osType: 'android',
      },
    ],
    [
      'the page never carries the query',
      () => events.homeButtonClickedEvent(at('/login?access-token=secret')),
      { elementId: 'button.home.clicked', page: '/login', state: 'clicked', osType: 'android' },
    ],
  ])('%s', (_name, make, expected) => {
    // The page is the location, then a dot and the suffix if there is one: `/profile` with
    // `header` gives `/profile.header`. Basic and input events also carry the state `clicked`; the
    // dialog rows carry `opened` or `closed`.
    expect(make().toJson()).toEqual(expected);
  });

  it('sends "web" on a platform that is neither Android nor iOS', () => {
    // Overrides the value from beforeEach, leaving a platform that matches neither phone system.
    AppConstants.osType = '';
    expect(events.helpButtonClickedEvent(at('/')).toJson().osType).toBe('web');
  });
});

describe('posting', () => {
  it('posts the JSON form to page-views and gives success, or the failure value', async () => {
    // Keeps console output from the calls below out of the test report.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The request URL checked below begins with the api base given here.
    setEnvironment({ api: '', cdn: '', objectStorage: '' }, 'dev', {
      api: 'http://api.test/dev/',
      cdn: 'http://c/',
      objectStorage: 'http://o/',
    });
    // Declared with `let` and read inside the fake's callback, so assigning it later changes the
    // answer to the next request without building a new client.
    let status = 201;
    const { fetch, calls } = fakeFetch(() => json(status, { status, message: 'down' }));
    const api = new APIManager({
      fetch,
      // A logged-out session, so the post is made without a user.
      auth: () => ({ isLoggedIn: false, logout() {} }),
      tokens: new MemoryTokenStore(),
    });
    const repository = new ActivityLogRepository(api);

    // A 201 answer comes back as the right side of the result. Awaiting `log` also ensures the
    // call has been recorded before `calls[0]` is read.
    expect((await events.helpButtonClickedEvent(at('/')).log(repository)).isRight).toBe(true);
    expect(calls[0]!.url).toBe('http://api.test/dev/api/page-views');
    // The body is the event's plain JSON form, with no wrapper around it.
    expect(JSON.parse(calls[0]!.body as string)).toEqual({
      elementId: 'button.help.clicked',
      page: '/.header',
      state: 'clicked',
      osType: 'android',
    });
    // Compares the full header set, so an authorization header on this logged-out call would fail
    // the test.
    expect(calls[0]!.headers).toEqual({ 'Content-Type': 'application/json' });

    status = 503;
    // A 503 must come back as a left value and not as a rejected promise, so a caller can log an
    // event without a try block.
    expect((await events.helpButtonClickedEvent(at('/')).log(repository)).isLeft).toBe(true);
  });
});

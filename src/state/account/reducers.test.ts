/*
 * Folds lists of actions through the account reducers and compares the state that comes out,
 * without a store or any request. The cases are tables, each row giving the actions and the
 * expected result, with the starting state either shared or part of the row. Together they fix
 * which actions replace stored data, which only move the flags, and what a failure leaves alone.
 * They also fix what sign-out does: maintenance switches, notifications and profiles are cleared,
 * while the history stays.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { fold } from '../../../test/storeFactory';

import { marcarLidoNotifications } from './actions';
import {
  goalsInitialState,
  goalsReducer,
  historicInitialState,
  historicReducer,
  investmentProfilesInitialState,
  investmentProfilesReducer,
  MAINTENANCE_OFF,
  maintenanceInitialState,
  maintenanceReducer,
  notificationsInitialState,
  notificationsReducer,
} from './reducers';
import type { MaintenanceState, NotificationsState } from './types';

describe('maintenance switches', () => {
  const closed = { ...MAINTENANCE_OFF, platform: true, checkwin: true };
  // Starts with switches on, so that keeping the record and resetting it to MAINTENANCE_OFF lead
  // to different results.
  const underMaintenance: MaintenanceState = { ...maintenanceInitialState, maintenance: closed };

  // In the first row the payload holds platform alone and the result must hold nothing more, so
  // checkwin is gone: records are replaced, not merged. The third row sends '' inside a success
  // action, which means the reducer itself has to refuse a value that is not a record.
  it.each<[string, UnknownAction[], object]>([
    [
      'an answer replaces the record whole',
      [
        { type: 'MAINTENANCE_GET' },
        { type: 'MAINTENANCE_GET_SUCCESS', payload: { maintenance: { platform: false } } },
      ],
      { platform: false },
    ],
    [
      'a failed check keeps the last switches',
      [{ type: 'MAINTENANCE_GET' }, { type: 'MAINTENANCE_GET_FAILURE', payload: 'x' }],
      closed,
    ],
    [
      'an answer that is not a record keeps the last switches',
      [{ type: 'MAINTENANCE_GET_SUCCESS', payload: { maintenance: '' } }],
      closed,
    ],
    ['signing out opens the app again', [{ type: 'AUTH_LOGOUT' }], MAINTENANCE_OFF],
  ])('%s', (_name, actions, expected) => {
    // Only the maintenance record is compared; the loading and result flags are outside this
    // table.
    expect(fold(maintenanceReducer, underMaintenance, actions).maintenance).toEqual(expected);
  });
});

describe('notifications', () => {
  // Both items start unread, so the position of a true in the result tells which one was marked.
  const start: NotificationsState = {
    ...notificationsInitialState,
    data: [
      { idPublico: 'a1', lido: false },
      { idPublico: 'b2', lido: false },
    ],
  };

  // The last column lists the lido value of each item in order: marking 'b2' turns [false, false]
  // into [false, true], and 'zz' matches nothing, so both stay false.
  it.each<[string, UnknownAction[], (boolean | undefined)[]]>([
    ['marking one read leaves the others', [marcarLidoNotifications('b2')], [false, true]],
    ['an unknown id marks nothing', [marcarLidoNotifications('zz')], [false, false]],
    [
      'a token registration only moves the flags',
      [{ type: 'SUBSCRIBE_NOTIFICATIONS' }, { type: 'SUBSCRIBE_NOTIFICATIONS_SUCCESS' }],
      [false, false],
    ],
    [
      'a new list replaces the old one',
      [
        { type: 'GET_NOTIFICATIONS' },
        { type: 'GET_NOTIFICATIONS_SUCCESS', payload: { data: [{ idPublico: 'c3', lido: true }] } },
      ],
      [true],
    ],
    ['signing out empties the list', [{ type: 'AUTH_LOGOUT' }], []],
  ])('%s', (_name, actions, read) => {
    // Reducing the list to its read marks still checks its length: the new list must shrink from
    // two entries to one, and sign-out must leave none.
    expect(fold(notificationsReducer, start, actions).data.map((item) => item.lido)).toEqual(read);
  });
});

describe('profiles, history and goals', () => {
  const profiles = [{ id: 1, id_publico: 'p1', title: 'Conservative' }];
  // Mixes numbers with a decimal string on purpose of the comparison below: '12.50' must come out
  // as the same string, not as the number 12.5.
  const goals = { goalToday: { stop_win: 100, profit: '12.50', projected_profit_target_reached: 0.125 } };

  // Every row names its own reducer and starting state, and those state types differ, hence the
  // any in the signature. Rows that expect data to be kept start with data already stored, since
  // an empty start could not show a loss.
  it.each<[string, (s: any, a: UnknownAction) => any, object, UnknownAction[], object]>([
    [
      'profiles arrive',
      investmentProfilesReducer,
      investmentProfilesInitialState,
      [
        { type: 'INVESTMENT_PROFILE_GET' },
        { type: 'INVESTMENT_PROFILE_GET_SUCCESS', payload: { investmentProfiles: profiles } },
      ],
      { data: profiles, success: true, loading: false },
    ],
    [
      'a profile choice only moves the flags',
      investmentProfilesReducer,
      { ...investmentProfilesInitialState, data: profiles },
      [
        { type: 'INVESTMENT_PROFILE_SET' },
        { type: 'INVESTMENT_PROFILE_SET_SUCCESS', payload: { investmentProfile: profiles[0] } },
      ],
      { data: profiles, success: true },
    ],
    [
      'profiles are forgotten at sign-out',
      investmentProfilesReducer,
      { ...investmentProfilesInitialState, data: profiles },
      [{ type: 'AUTH_LOGOUT' }],
      investmentProfilesInitialState,
    ],
    [
      'a transactions load only raises loading',
      historicReducer,
      { ...historicInitialState, historic: [{ id: 1 }], success: true },
      [{ type: 'LAST_TRANSACTIONS' }],
      { historic: [{ id: 1 }], loading: true, success: true },
    ],
    [
      'a history answer replaces the transactions',
      historicReducer,
      { ...historicInitialState, historic: [{ id: 1 }] },
      [{ type: 'HISTORIC_GET' }, { type: 'HISTORIC_GET_SUCCESS', payload: { historic: [{ id: 2 }] } }],
      { historic: [{ id: 2 }], loading: false, success: true },
    ],
    [
      'the history survives sign-out',
      historicReducer,
      { ...historicInitialState, historic: [{ id: 1 }] },
      [{ type: 'AUTH_LOGOUT' }],
      { historic: [{ id: 1 }] },
    ],
    [
      'a saved goal replaces the suggestions',
      goalsReducer,
      { ...goalsInitialState, goals: { resultsDay: { total_win: 3 } } },
      [{ type: 'CHANGE_GOAL' }, { type: 'CHANGE_GOAL_SUCCESS', payload: { data: goals } }],
      { goals, success: true },
    ],
    [
      'failed suggestions keep the last goal',
      goalsReducer,
      { ...goalsInitialState, goals },
      [
        { type: 'GET_SUGGESTIONS' },
        { type: 'GET_SUGGESTIONS_FAILURE', payload: 'Erro ao recuperar sugestões.' },
      ],
      { goals, failure: true, loading: false },
    ],
  ])('%s', (_name, reducer, start, actions, expected) => {
    // toMatchObject compares just the fields a row lists, so a row states what matters to it and
    // leaves other flags open. Arrays still have to agree in length, so an answer appended to the
    // old history would fail.
    expect(fold(reducer, start, actions)).toMatchObject(expected);
  });
});

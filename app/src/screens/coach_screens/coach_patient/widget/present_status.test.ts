/*
 * Checks the labels of presenceLine against a fixed "now", so that the border between Idle and
 * Offline is tested to the minute.
 */
import { describe, expect, it } from 'vitest';
import { presenceLine } from './present_status';

const now = new Date(2025, 2, 7, 12, 0, 0);
/**
 * ago(60, 40) is 10:59:20; the 60 whole minutes since then still count as Idle.
 */
const ago = (minutes: number, seconds = 0) => new Date(now.getTime() - minutes * 60_000 - seconds * 1000);

describe('presenceLine', () => {
  it.each([
    ['online', { online: true, lastActive: ago(300) }, 'Online'],
    ['never seen', { online: false, lastActive: null }, 'Offline'],
    ['60 minutes and some seconds ago', { online: false, lastActive: ago(60, 40) }, 'Idle'],
    ['61 minutes ago', { online: false, lastActive: ago(61) }, 'Offline'],
    ['unknown to the chat', undefined, 'Offline'],
  ])('%s shows %s', (_case, user, label) => {
    expect(presenceLine(user, now).label).toBe(label);
  });
});

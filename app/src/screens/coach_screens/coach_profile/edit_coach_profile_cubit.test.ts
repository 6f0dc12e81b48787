/*
 * Tests the coach profile save against fake writes that note each call and keep the documents
 * sent. Together the cases fix the order of upload and write, the shape of the stored document,
 * and the rule that name, photo and languages in the record change only after success.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/models/json_read';
import { AppTimeZone, AvailableInfo, AvailableTime, DayInWeek } from '@/models/user/availability';
import { CoachInfo } from '@/models/user/coach_info';
import { COACH_PICTURE_UPLOAD_FAILED, COACH_PROFILE_WRITE_FAILED, EditCoachProfileCubit, type CoachProfileWrites } from './edit_coach_profile_cubit';
import type { CoachProfileEntries } from './coach_profile_document';

/**
 * The values differ from those of entries() where a test must tell the old record from the saved
 * one, such as the languages and the photo link.
 */
function coach(): CoachInfo {
  const record = new CoachInfo({ uid: 'coach-1' });
  Object.assign(record, { firstName: 'Dana', lastName: 'Hale', photoUrl: 'https://old/p.jpg', languages: ['German'] });
  // Switched off here so that the written notification map shows the record's own settings and not
  // just defaults.
  record.notificationSettings.todoList = false;
  const range = Object.assign(new AvailableInfo(), { startDay: 'Monday', endDay: 'Friday', startTime: '9:00am', endTime: '5:00pm', timeZone: 'PST' });
  record.available = [range];
  record.availableTimes = new Map([[DayInWeek.monday, new AvailableTime('9:00 am', '12:30 am', true)]]);
  record.availableTimeZone = AppTimeZone.pst;
  return record;
}

/**
 * The options play the failures: an empty upload link stands for a failed upload, and written =
 * false for a refused write.
 */
function fakeWrites({ upload = 'https://new/p.jpg', written = true } = {}) {
  const calls: string[] = [];
  const documents: JsonMap[] = [];
  const writes: CoachProfileWrites = {
    // The comma expression notes the call first and then answers with the second value.
    uploadPicture: async () => (calls.push('upload'), upload),
    updateUserData: async (userId, fields) => (calls.push(`write ${userId}`), documents.push(fields), written),
  };
  return { writes, calls, documents };
}

/**
 * One complete set of entries; a test passes just the fields it is about.
 */
const entries = (over: Partial<CoachProfileEntries> = {}): CoachProfileEntries => ({
  name: 'Dana Hale',
  email: 'coach@zorvalen.test',
  licenseNo: 'L-1',
  videoLink: 'https://video',
  bio: 'Bio',
  languages: ['Thai', 'English'],
  messageFromClient: false,
  ...over,
});

describe('EditCoachProfileCubit.save', () => {
  // A middle name is dropped, a single word becomes the first name with an empty last name, and
  // extra spaces do not count.
  it.each([
    ['First Middle Last', 'First', 'Last'],
    ['Solo', 'Solo', ''],
    ['', '', ''],
    ['  Ann  Lee ', 'Ann', 'Lee'],
  ])('stores the name %j as %j and %j', async (name, first, last) => {
    const record = coach();
    const { writes, documents } = fakeWrites();
    await new EditCoachProfileCubit(record, writes).save(entries({ name }), null);
    // The document and the record are both checked, because the name is split once for each of
    // them.
    expect([documents[0].firstname, documents[0].lastname]).toEqual([first, last]);
    expect([record.firstName, record.lastName]).toEqual([first, last]);
  });

  it('writes the twelve changes in order, with the week and zone of the record and the current photo', async () => {
    const record = coach();
    const { writes, documents, calls } = fakeWrites();
    const cubit = new EditCoachProfileCubit(record, writes);
    await cubit.save(entries(), null);
    // No picture was picked, so there is no upload and the current photo link is written again.
    expect(calls).toEqual(['write coach-1']);
    expect(documents[0]).toEqual({
      firstname: 'Dana',
      lastname: 'Hale',
      email: 'coach@zorvalen.test',
      licenseno: 'L-1',
      bio: 'Bio',
      photo: 'https://old/p.jpg',
      videolink: 'https://video',
      languages: ['Thai', 'English'],
      available: [{ startday: 'Monday', endday: 'Friday', starttime: '9:00am', endtime: '5:00pm', timezone: 'PST' }],
      notification: { 'todo-list': false, supplements: true, 'message-from-coach': true, 'message-from-client': false },
      'available-times': { monday: { startTime: '9:00 am', endTime: '12:30 am', enable: true } },
      'available-time-zone': 'PST',
    });
    // toEqual ignores the order of keys, so the stored order needs this check of its own.
    expect(Object.keys(documents[0])).toEqual(['firstname', 'lastname', 'email', 'licenseno', 'bio', 'photo', 'videolink', 'languages', 'available', 'notification', 'available-times', 'available-time-zone']);
    expect(cubit.state).toEqual({ kind: 'saved' });
    expect(record).toMatchObject({ languages: ['Thai', 'English'], licenseNo: 'L-1', bio: 'Bio' });
  });

  it('uploads a picked picture before the write and stores its link', async () => {
    const record = coach();
    const { writes, documents, calls } = fakeWrites();
    await new EditCoachProfileCubit(record, writes).save(entries(), new Blob(['x'], { type: 'image/jpeg' }));
    // The upload has to come first, because the document carries the link that it returns.
    expect(calls).toEqual(['upload', 'write coach-1']);
    expect([documents[0].photo, record.photoUrl]).toEqual(['https://new/p.jpg', 'https://new/p.jpg']);
  });

  it('keeps the page open and the current photo when the upload fails, writing nothing', async () => {
    const record = coach();
    const { writes, calls } = fakeWrites({ upload: '' });
    const cubit = new EditCoachProfileCubit(record, writes);
    await cubit.save(entries({ name: 'New Name' }), new Blob(['x']));
    // The document write is missing from the calls: a failed upload ends the save before any field
    // is stored.
    expect(calls).toEqual(['upload']);
    expect(cubit.state).toEqual({ kind: 'editing', error: COACH_PICTURE_UPLOAD_FAILED });
    // The typed "New Name" must not reach the record, or the app would show a name that was never
    // stored.
    expect([record.photoUrl, record.firstName]).toEqual(['https://old/p.jpg', 'Dana']);
  });

  it('keeps the page open and the record unchanged when the write fails', async () => {
    const record = coach();
    const { writes } = fakeWrites({ written: false });
    const cubit = new EditCoachProfileCubit(record, writes);
    await cubit.save(entries({ name: 'New Name' }), null);
    expect(cubit.state).toEqual({ kind: 'editing', error: COACH_PROFILE_WRITE_FAILED });
    // Languages are checked along with the name, since both are applied in the same step after a
    // successful write.
    expect([record.firstName, record.languages]).toEqual(['Dana', ['German']]);
  });
});

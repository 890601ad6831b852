/*
 * Checks the pure readings that stand between the chat's server records and its screen: attachment
 * texts, message records, the duplicate rule, and the thread and send answers. The tables feed in
 * odd values, such as a missing field, a number in place of text or something that is not an
 * object, since each must give a usable result without throwing. The one thing carried from call
 * to call is the set of shown ids, which the duplicate rule adds to as messages pass.
 */
import { describe, expect, it } from 'vitest';
import { readMessagesAnswer, readSendAnswer } from './chat-calls';
import { readAttachment, readMessage, unseenMessages, type Attachment } from './chat-messages';

describe('reading an attachment', () => {
  // The name ends at the first ":" and the extension starts after the name's last ".", so
  // "my.receipt.png:a:b" is the picture "my.receipt.png". The extension is matched in lower case
  // only, which makes "photo.PNG" a plain file.
  it.each<[unknown, Attachment]>([
    ['', { kind: 'none' }],
    [undefined, { kind: 'none' }],
    [null, { kind: 'none' }],
    ['deleted:att-4', { kind: 'expired' }],
    ['deleted', { kind: 'expired' }],
    ['photo.jpg:att-1', { kind: 'picture', name: 'photo.jpg' }],
    ['scan.jpeg:att-2', { kind: 'picture', name: 'scan.jpeg' }],
    ['my.receipt.png:a:b', { kind: 'picture', name: 'my.receipt.png' }],
    ['photo.PNG:att-3', { kind: 'file', name: 'photo.PNG' }],
    ['loan.pdf:att-5', { kind: 'file', name: 'loan.pdf' }],
    ['README:att-6', { kind: 'file', name: 'README' }],
    ['picture.gif:att-7', { kind: 'file', name: 'picture.gif' }],
    // Without a ":" the whole text is the name.
    ['statement.png', { kind: 'picture', name: 'statement.png' }],
    [
      '<img src=x onerror=alert(1)>.png:att-8',
      { kind: 'picture', name: '<img src=x onerror=alert(1)>.png' },
    ],
    [':att-9', { kind: 'file', name: '' }],
  ])('%j reads as %j', (value, expected) => {
    expect(readAttachment(value)).toEqual(expected);
  });
});

describe('reading a message', () => {
  // Staff is a sender whose text is "1", so the number 1 passes and the boolean true does not. The
  // member's rows are signed "User" although their records carry an `admin_name`.
  it.each([
    [{ sender: '1', admin_name: 'Dana' }, true, 'Dana'],
    [{ sender: 1, admin_name: 'Dana' }, true, 'Dana'],
    [{ sender: '0', admin_name: 'Dana' }, false, 'User'],
    [{ sender: true, admin_name: 'Dana' }, false, 'User'],
    [{ admin_name: 'Dana' }, false, 'User'],
  ])('%j is from staff: %s, signed %s', (record, fromStaff, senderName) => {
    expect(readMessage(record)).toMatchObject({ fromStaff, senderName });
  });

  it('reads a record without attachment field or id, and a record that is not an object', () => {
    expect(readMessage({ message: 'Hi', sent_at: '12/01/2026 9:00 AM' })).toEqual({
      id: '',
      fromStaff: false,
      senderName: 'User',
      sentAt: '12/01/2026 9:00 AM',
      message: 'Hi',
      attachment: { kind: 'none' },
    });
    expect(readMessage('nonsense')).toMatchObject({ id: '', message: undefined });
  });
});

describe('the duplicate rule', () => {
  const message = (id: string) => readMessage({ id, message: id });

  it('lets each id through once, across fetches and within one answer', () => {
    const shown = new Set<string>();
    expect(unseenMessages([message('1'), message('2')], shown).map((m) => m.id)).toEqual([
      '1',
      '2',
    ]);
    // Id 2 is in the set from the first call, and the first 3 enters it as it passes, so the
    // second 3 is held back within the same answer.
    expect(
      unseenMessages([message('2'), message('3'), message('3')], shown).map((m) => m.id),
    ).toEqual(['3']);
    expect(unseenMessages([message('1')], shown)).toEqual([]);
  });

  it('always shows messages without an id, since they cannot be recognised', () => {
    const shown = new Set<string>();
    expect(unseenMessages([message(''), message('')], shown)).toHaveLength(2);
  });
});

describe('reading the answers', () => {
  // Success is the text "true", not the boolean. A numeric marker becomes text, a missing one
  // null, and a `messages` value that is no list reads as an empty one.
  it.each([
    [{ success: 'true', new_last_request: 1735, messages: [{ id: 4 }] }, true, '1735', 1],
    [{ success: 'true', new_last_request: '1735' }, true, '1735', 0],
    [{ success: 'true', messages: 'none' }, true, null, 0],
    [{ success: true, messages: [{ id: 4 }] }, false, undefined, undefined],
    [{ success: 'false' }, false, undefined, undefined],
    [[], false, undefined, undefined],
  ])('%j: success %s, marker %s, %s messages', (answer, success, marker, count) => {
    const read = readMessagesAnswer(answer);
    expect(read.success).toBe(success);
    if (read.success) {
      expect(read.marker).toBe(marker);
      expect(read.messages).toHaveLength(count ?? 0);
    }
  });

  // The reason keeps its markup unchanged. An empty reason tells the composer to use its own
  // words.
  it.each([
    [{ success: 'true' }, true, ''],
    [
      { success: 'false', message: 'Messages are <b>closed</b> today.' },
      false,
      'Messages are <b>closed</b> today.',
    ],
    [{ success: true }, false, ''],
    ['?', false, ''],
  ])('send answer %j: taken %s, reason %j', (answer, taken, reason) => {
    expect(readSendAnswer(answer)).toEqual({ taken, reason });
  });
});

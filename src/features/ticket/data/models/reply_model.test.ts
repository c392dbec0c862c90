/*
 * Decodes one valid reply and variations of it that override a member at a time. A null or missing
 * "file" is accepted as no image, while the other gaps tried here throw. The sender's title alone
 * decides whether a message counts as coming from support.
 */
import { describe, expect, it } from 'vitest';
import { ReplyEntity } from '@/features/ticket/domain/entities/reply_entity';
import { ReplyModel } from './reply_model';

const reply = {
  id: 4,
  message: 'سلام',
  sender: { title: 'SUPPORT', persianTitle: 'پشتیبانی' },
  createdAt: '2024-05-01T08:00:00.000Z',
  updatedAt: '2024-05-01T08:00:00.000Z',
  file: 'https://x.test/static/tickets/sample.png',
};

describe('ReplyModel', () => {
  it('reads a staff message with its image', () => {
    const decoded = ReplyModel.fromJson(reply);
    // The display name precedes the role here, the reverse of their order in the JSON above.
    const expected = new ReplyEntity(4, 'سلام', 'پشتیبانی', 'SUPPORT', reply.createdAt, reply.updatedAt, reply.file);
    expect(decoded.equals(expected)).toBe(true);
    expect(decoded.fromSupport).toBe(true);
  });

  it.each([
    ['null', { ...reply, file: null }],
    ['missing', { ...reply, file: undefined }],
  ])('reads a "file" that is %s as no image', (_name, json) => {
    expect(ReplyModel.fromJson(json).file).toBeNull();
  });

  // The role must match exactly: lower-case 'support' and an empty title both count as the user's
  // own.
  it.each(['USER', 'support', ''])('marks the sender role %j as the user\'s own message', (title) => {
    expect(ReplyModel.fromJson({ ...reply, sender: { ...reply.sender, title } }).fromSupport).toBe(false);
  });

  it.each([
    ['no sender', { ...reply, sender: undefined }],
    ['a sender without its display name', { ...reply, sender: { title: 'USER' } }],
    ['"createdAt" missing', { ...reply, createdAt: undefined }],
    ['"updatedAt" null', { ...reply, updatedAt: null }],
    ['"message" missing', { ...reply, message: undefined }],
    ['"file" a number', { ...reply, file: 3 }],
    ['an error answer', { message: 'تیکت یافت نشد' }],
  ])('fails on %s', (_name, json) => {
    expect(() => ReplyModel.fromJson(json)).toThrow();
  });
});

/*
 * Checks how tickets are decoded singly, from a bare list and from the list answer with its
 * "content" envelope. Dates are the lenient part, with null or missing read as an empty string;
 * the other members tested have to be present and of the right type. A list is all or nothing, and
 * its order is kept.
 */
import { describe, expect, it } from 'vitest';
import { TicketEntity } from '@/features/ticket/domain/entities/ticket_entity';
import { TicketModel } from './ticket_model';

const ticket = { id: 7, title: 'برداشت', createdAt: '2024-05-01T08:00:00.000Z', updatedAt: '2024-05-02T09:30:00.000Z', open: true, hasNewMessage: false };

describe('TicketModel', () => {
  it('reads every member', () => {
    const expected = new TicketEntity(7, 'برداشت', '2024-05-01T08:00:00.000Z', '2024-05-02T09:30:00.000Z', true, false);
    expect(TicketModel.fromJson(ticket).equals(expected)).toBe(true);
  });

  // Both date members are covered at once, and the result must be '' rather than null, as the
  // comparison with the entity shows.
  it.each([
    ['missing', { id: 1, title: 't', open: false, hasNewMessage: true }],
    ['null', { id: 1, title: 't', createdAt: null, updatedAt: null, open: false, hasNewMessage: true }],
  ])('reads dates that are %s as ""', (_name, json) => {
    expect(TicketModel.fromJson(json).equals(new TicketEntity(1, 't', '', '', false, true))).toBe(true);
  });

  // Nothing is coerced: '7' is not taken as an id nor 'true' as a flag. A date may be absent, but
  // a number in its place still throws.
  it.each([
    ['"id" missing', { ...ticket, id: undefined }],
    ['"id" as text', { ...ticket, id: '7' }],
    ['"title" null', { ...ticket, title: null }],
    ['"open" missing', { ...ticket, open: undefined }],
    ['"open" as text', { ...ticket, open: 'true' }],
    ['"hasNewMessage" missing', { ...ticket, hasNewMessage: undefined }],
    ['"createdAt" a number', { ...ticket, createdAt: 5 }],
  ])('fails on %s', (_name, json) => {
    expect(() => TicketModel.fromJson(json)).toThrow();
  });

  it('keeps the order of a list and reads an empty one as empty', () => {
    const list = TicketModel.fromJsonList([ticket, { ...ticket, id: 3 }]);
    expect(list.map((item) => item.id)).toEqual([7, 3]);
    expect(TicketModel.fromJsonList([])).toEqual([]);
    // A valid first ticket does not rescue the list; the string after it makes the whole call
    // throw.
    expect(() => TicketModel.fromJsonList([ticket, 'x'])).toThrow();
  });

  it('reads the list answer under "content", in its order', () => {
    expect(TicketModel.fromPage({ content: [ticket, { ...ticket, id: 3 }] }).map((item) => item.id)).toEqual([7, 3]);
    expect(TicketModel.fromPage({ content: [] })).toEqual([]);
  });

  // An answer without a usable "content" must throw rather than pass for an empty list, which
  // would look like a user with no tickets.
  it.each([
    ['"content" missing', {}],
    ['"content" that is no list', { content: 'x' }],
    ['the list without its envelope', [ticket]],
    // One place decides what a usable ticket is: an entry the single decoder refuses sinks the whole list too.
    ['one entry that is no usable ticket', { content: [ticket, { ...ticket, open: 'true' }] }],
    ['one entry that is no object', { content: [ticket, 'x'] }],
  ])('refuses the whole list answer with %s', (_name, json) => {
    expect(() => TicketModel.fromPage(json)).toThrow();
  });
});

/*
 * Holds decodeBody and decodeTexts to the values they let through and to the exact wording of
 * their refusals. One member table and one good body serve the body cases; the refused bodies are
 * mainly copies of the good one with one member changed, so the message shows which rule answered.
 */
import { BadRequest, decodeBody, decodeTexts } from './members';

const members = { id: 'int', name: 'str', note: 'str?', on: 'bool', list: { listOf: { n: 'int' } } } as const;
/**
 * `note` is optional and left out, so decoding this body also covers a missing optional member.
 */
const good = { id: 3, name: 'Ayşe', on: false, list: [{ n: 1 }, { n: 2 }] };

describe('decodeBody', () => {
  it('passes the members through with their types and ignores members it does not know', () => {
    expect(decodeBody(members, { ...good, extra: 'x' })).toEqual({ ...good, note: undefined });
    expect(decodeBody(members, { ...good, note: null }).note).toBeUndefined();
    expect(decodeBody({}, undefined)).toEqual({});
  });

  // 2 ** 53 is 9007199254740992, one above the largest safe integer, so it is refused although it
  // is whole.
  it.each([
    [{ ...good, id: 3.5 }, 'id must be an integer'],
    [{ ...good, id: '3' }, 'id must be an integer'],
    [{ ...good, id: 2 ** 53 }, 'id must be an integer'],
    [{ ...good, name: 7 }, 'name must be a string'],
    [{ ...good, note: 7 }, 'note must be a string'],
    [{ ...good, on: 0 }, 'on must be a boolean'],
    [{ ...good, list: {} }, 'list must be an array of objects'],
    [{ ...good, list: [{ n: 1 }, 5] }, 'list[1] must be an object'],
    [{ ...good, list: [{}] }, 'list[0].n is required'],
    [{ id: 3, name: 'x', list: [] }, 'on is required'],
    [[good], 'body must be a JSON object'],
    [undefined, 'body must be a JSON object'],
  ])('refuses %j: %s', (body, message) => {
    // Given an error object, toThrow compares the message, not the class.
    expect(() => decodeBody(members, body)).toThrow(new BadRequest(message));
  });
});

describe('decodeTexts', () => {
  const query = { id: 'int', tel: 'str' } as const;
  it('reads decimal integers and texts', () => {
    expect(decodeTexts(query, { id: '-12', tel: '0505' })).toEqual({ id: -12, tel: '0505' });
  });
  // Number('0x10') is 16 and Number('') is 0, so it is the DECIMAL pattern that turns these two
  // away.
  it.each([
    [{ tel: 'x' }, 'id is required'],
    [{ id: '1.5', tel: 'x' }, 'id must be a decimal integer'],
    [{ id: '0x10', tel: 'x' }, 'id must be a decimal integer'],
    [{ id: '', tel: 'x' }, 'id must be a decimal integer'],
    [{ id: ['1', '2'], tel: 'x' }, 'id must be given once'],
  ])('refuses %j: %s', (texts, message) => {
    expect(() => decodeTexts(query, texts)).toThrow(new BadRequest(message));
  });
});

import { describe, expect, it } from 'vitest';
import { InvalidResponseError } from '../exceptions/invalid_response_error';
import { readBoolean, readInteger } from './response_body';

describe('readBoolean', () => {
  it.each([true, false])('reads %s', (value) => {
    expect(readBoolean(value)).toBe(value);
  });

  it.each([null, 'true', 1, 0, {}, []])('refuses %j', (body) => {
    expect(() => readBoolean(body)).toThrow(InvalidResponseError);
  });
});

describe('readInteger', () => {
  it.each([0, 3, -2])('reads %d', (value) => {
    expect(readInteger(value)).toBe(value);
  });

  it.each([1.5, '3', null, true, Number.NaN])('refuses %j', (body) => {
    expect(() => readInteger(body)).toThrow(InvalidResponseError);
  });
});

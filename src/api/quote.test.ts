/*
 * Checks the banner, chart and evaluation readers on hand-built envelopes, without sending a
 * request. The cases pin down which odd replies read as empty and which throw Unreadable, a
 * difference the screens depend on.
 */
import { describe, expect, it } from 'vitest';
import type { ResponseEnvelope } from '../model/envelope';
import { readBanners } from './home';
import { readEvaluation, readQuoteChart, sourceStringFor } from './quote';
import { Unreadable } from './result';

const env = (data: unknown): ResponseEnvelope => ({ success: true, data });

describe('the carousel and quote readers', () => {
  it.each([
    ['AREA066', '2,6,7,8,9'],
    ['AREA011', '0,2'],
    ['area066', '0,2'],
    ['', '0,2'],
  ])('asks area %s for the sources %s', (code, sources) => {
    // The lower-case code shows that the match is exact: 'area066' gets the sources of an ordinary
    // area.
    expect(sourceStringFor(code)).toBe(sources);
  });

  it('reads the banners as a list, null as none, and refuses any other kind so the carousel keeps what it shows', () => {
    const read = readBanners;
    expect(read(env(null))).toEqual([]);
    // Of three entries only the map survives; the text and the number are dropped.
    expect(read(env([{ name: '红壳蛋', image: null }, 'stray', 7]))).toHaveLength(1);
    expect(() => read(env({ list: [] }))).toThrow(Unreadable);
    // A text holding JSON is not parsed, so it counts as another kind.
    expect(() => read(env('[]'))).toThrow(Unreadable);
  });

  it('reads the chart as series in the reply’s order, null as an empty chart, and refuses a list', () => {
    const chart = readQuoteChart(env({ b: [{ price: '4' }, 'x'], a: null }));
    // Sorted keys would give a before b and fail here.
    expect(Object.keys(chart)).toEqual(['b', 'a']);
    expect(chart.b).toHaveLength(1);
    expect(chart.a).toEqual([]);
    expect(readQuoteChart(env(null))).toEqual({});
    expect(() => readQuoteChart(env([]))).toThrow(Unreadable);
  });

  it('reads the evaluation, or none for null and other kinds', () => {
    expect(readEvaluation(env({ analysis: '稳', prediction: null }))).toMatchObject({ analysis: '稳', prediction: '' });
    expect(readEvaluation(env(null))).toBeNull();
    expect(readEvaluation(env(['稳']))).toBeNull();
  });
});

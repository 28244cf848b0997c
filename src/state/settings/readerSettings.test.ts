/*
 * Runs raw stored strings through the reader settings parser, where a missing or unknown step
 * takes only its own default. Bare fast fails in JSON.parse, while the quoted "fast" parses and is
 * turned away for not being an object.
 */
import { DEFAULT_READER_SETTINGS, parseReaderSettings } from './readerSettings';

describe('stored reader settings', () => {
  it.each<[string, string | null, object]>([
    ['nothing stored', null, DEFAULT_READER_SETTINGS],
    ['both kept', '{"speed":"fast","width":"full"}', { speed: 'fast', width: 'full' }],
    ['one kept, the other missing', '{"width":"narrow"}', { speed: 'medium', width: 'narrow' }],
    ['an unknown step', '{"speed":"warp","width":"medium"}', { speed: 'medium', width: 'medium' }],
    ['not JSON', 'fast', DEFAULT_READER_SETTINGS],
    ['not an object', '"fast"', DEFAULT_READER_SETTINGS],
    ['null', 'null', DEFAULT_READER_SETTINGS],
  ])('%s', (_name, stored, expected) => {
    expect(parseReaderSettings(stored)).toEqual(expected);
  });
});

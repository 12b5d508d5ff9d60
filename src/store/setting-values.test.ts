/*
 * Runs a table of stored texts through `settingTextReads`, which decodes each one, has the
 * setting's reader rebuild the record and compares the two field by field. A row expects true when
 * every field comes back identical, and false when the reader would put another value in a field
 * or the text gives no record.
 */
import { describe, expect, it } from 'vitest';
import type { SettingKey } from './keys';
import { settingTextReads } from './setting-values';

describe('a stored setting reads only when its reader takes it as it is', () => {
  // `{"enabled":"yes"}` is rebuilt as `enabled: false`, which differs from "yes", so it expects
  // false. `{"choice":"uk"}` passes without `custom` because an absent field matches when the
  // rebuilt record has it undefined too.
  it.each<[SettingKey, string, boolean]>([
    ['lengthUnits', '{"unit":"in","step":32}', true],
    ['lengthUnits', '{"unit":"mm","step":16}', true],
    ['lengthUnits', '{"unit":"furlong","step":16}', false],
    ['lengthUnits', '{"unit":"in"}', false],
    ['lengthUnits', '{"unit":"in","step":8}', false],
    ['lengthUnits', '{}', false],
    ['lengthUnits', 'not json', false],
    ['gapLimit', '{"choice":"uk"}', true],
    ['gapLimit', '{"choice":"off","custom":90}', true],
    ['gapLimit', '{"choice":"custom","custom":90}', true],
    ['gapLimit', '{"choice":"custom"}', false],
    ['gapLimit', '{"choice":"custom","custom":5000}', false],
    ['gapLimit', '{"choice":"us","custom":"90"}', false],
    ['gapLimit', '[1,2]', false],
    ['keepOffline', '{"enabled":false}', true],
    ['keepOffline', '{"enabled":"yes"}', false],
    ['businessDetails', '{"name":"Smith","currency":"GBP"}', true],
    ['businessDetails', '{"currency":"EUR"}', true],
    ['businessDetails', '{"name":"Smith"}', false],
    ['businessDetails', '{"name":5,"currency":"GBP"}', false],
    ['businessDetails', '{"currency":"XYZ"}', false],
    ['businessDetails', '{"logo":"https://example.com/a.png","currency":"GBP"}', false],
    [
      'quoteSettings',
      '{"next":7,"markup":"15","tax":"20","validDays":"30","terms":"","pricing":"total","unitPrices":true}',
      true,
    ],
    [
      'quoteSettings',
      '{"next":0,"markup":"","tax":"","validDays":"30","terms":"","pricing":"sections","unitPrices":false}',
      false,
    ],
    ['quoteSettings', '{"next":7}', false],
  ])('%s %s: %s', (key, text, reads) => {
    expect(settingTextReads(key, text)).toBe(reads);
  });
});

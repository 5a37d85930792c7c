/**
 * The record types inferred from the reply schemas name their fields only: a misspelt field is a type
 * error (each `@ts-expect-error` line below fails the type check once it stops being one).
 */
import { describe, expect, it } from 'vitest';
import { parse } from 'valibot';
import { FavouriteItemSchema, type FavouriteItem } from '../../shell/api/wire';
import { MessageTypeInfoSchema, type MessageTypeInfo } from '../messages/wire';
import { BrowsingSettingsSchema, type BrowsingSettings } from './wire';

describe('the reply record types', () => {
  it('refuse a misspelt field of a record read with a stripping object, which drops what it does not name', () => {
    const type: MessageTypeInfo = parse(MessageTypeInfoSchema, { code: 'notice', name: '系统通知', extra: 1 });
    // @ts-expect-error a misspelt field
    expect(type.nmae).toBeUndefined();
    expect(type).toEqual({ code: 'notice', name: '系统通知' });
  });

  it('refuse a misspelt field of a record kept whole, which still holds what it does not name', () => {
    const item: FavouriteItem = parse(FavouriteItemSchema, { contentId: 52001, titleName: '通知', themeId: 3 });
    // @ts-expect-error a misspelt field
    expect(item.titelName).toBeUndefined();
    const settings: BrowsingSettings = parse(BrowsingSettingsSchema, { fontSize: 2, videoClarity: '标清', autoPlay: true, theme: 'paper' });
    // @ts-expect-error a misspelt field
    expect(settings.fontSzie).toBeUndefined();
    expect(settings).toMatchObject({ fontSize: 2, theme: 'paper' });
  });
});

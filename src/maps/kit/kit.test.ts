/*
 * Checks the map kit's helpers without building a map: descriptions turned into OpenLayers styles,
 * raw coordinates turned into marker positions, and Esri JSON turned into features. The last part
 * reads the app's own water file from the public folder, so an edit to that file can fail these
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import Icon from 'ol/style/Icon';
import { appFileUrl, readEsriFeatures } from './esriFeatures';
import { markerPosition } from './markerPosition';
import { transformStyle, type StyleDescription } from './transformStyle';

describe('transformStyle', () => {
  it.each<[string, StyleDescription | undefined, (style: ReturnType<typeof transformStyle>) => void]>([
    ['nothing gives an empty style', undefined, (style) => {
      // OpenLayers' own default style has a fill and a stroke, so the four nulls show that nothing
      // is drawn.
      expect([style.getStroke(), style.getFill(), style.getText(), style.getImage()]).toEqual([null, null, null, null]);
    }],
    ['stroke and fill keep their colours, lists and text alike', { zIndex: 10, stroke: { width: 3, color: [115, 64, 70, 0.9] }, fill: { color: 'rgba(139, 205, 205, 0.16)' } }, (style) => {
      expect(style.getZIndex()).toBe(10);
      expect(style.getStroke()?.getWidth()).toBe(3);
      expect(style.getStroke()?.getColor()).toEqual([115, 64, 70, 0.9]);
      expect(style.getFill()?.getColor()).toBe('rgba(139, 205, 205, 0.16)');
    }],
    ['a label with its font, fill and offset', { text: { font: '40px sans-serif', text: '澜江', fill: { color: '#fff' }, offsetY: -26 } }, (style) => {
      const text = style.getText();
      expect([text?.getFont(), text?.getText(), text?.getFill()?.getColor(), text?.getOffsetY()]).toEqual(['40px sans-serif', '澜江', '#fff', -26]);
    }],
    ['an icon anchored by fractions, at its scale', { image: { icon: { scale: 0.5, anchor: [0.5, 1], src: 'data:image/svg+xml,<svg/>' } } }, (style) => {
      // The picture is an inline data URL, so making the icon needs no file.
      const image = style.getImage();
      expect(image).toBeInstanceOf(Icon);
      expect(image?.getScale()).toBe(0.5);
    }],
    ['an icon without a picture draws no image', { image: { icon: { scale: 0.5 } } }, (style) => {
      expect(style.getImage()).toBeNull();
    }],
  ])('%s', (_what, description, check) => {
    check(transformStyle(description));
  });

  it('makes a new style each time, so that one marker is enlarged alone', () => {
    const description: StyleDescription = { image: { icon: { scale: 0.5, src: 'data:image/svg+xml,<svg/>' } } };
    const [a, b] = [transformStyle(description), transformStyle(description)];
    // Changes the scale of the first style's icon in place; an icon shared between the two styles
    // would carry 0.8 over to the second.
    a.getImage()?.setScale(0.8);
    expect(b.getImage()?.getScale()).toBe(0.5);
  });
});

describe('markerPosition', () => {
  it.each<[string, unknown, unknown, [number, number] | undefined]>([
    ['numbers', 103.8, 36.1, [103.8, 36.1]],
    ['decimal text', '103.8', ' 36.1 ', [103.8, 36.1]],
    ['missing', undefined, 36.1, undefined],
    ['empty text', '', 36.1, undefined],
    ['zero as a number', 0, 36.1, undefined],
    ['zero as text', '103.8', '0', undefined],
    ['text that is not a number', 'abc', 36.1, undefined],
    ['text with a number in front', '103.8°E', 36.1, undefined],
    ['a longitude out of range', 190, 36.1, undefined],
    ['a latitude out of range', 103.8, -91, undefined],
    ['not finite', Number.POSITIVE_INFINITY, 36.1, undefined],
    ['null', null, null, undefined],
  ])('%s', (_what, lon, lat, expected) => {
    // Text must be a number as a whole: `Number` ignores the blanks around " 36.1 " but gives NaN
    // for "103.8°E", where `parseFloat` would have accepted 103.8. Zero is refused on either axis,
    // as a number or as text.
    expect(markerPosition(lon, lat)).toEqual(expected);
  });
});

describe('the water file', () => {
  const text = readFileSync(join(import.meta.dirname, '../../../public/water.json'), 'utf8');

  it('reads every polygon with its attributes, one part or several, in Web Mercator', () => {
    const features = readEsriFeatures(text);
    // The order is that of the file, and a repeated name stays as two features.
    expect(features.map((feature) => feature.get('NAME'))).toEqual(['石门水库', '澜江', '青湖', '白龙河', '白龙河']);
    // Finds the first feature of that name, so it suits only names that occur once.
    const byName = (name: string) => features.find((feature) => feature.get('NAME') === name);
    expect(byName('石门水库')?.getGeometry()?.getType()).toBe('Polygon');
    // The reservoir's island stays a hole of the one polygon.
    expect((byName('石门水库')?.getGeometry() as unknown as { getLinearRingCount(): number }).getLinearRingCount()).toBe(2);
    // Several outer rings give a MultiPolygon, while a ring inside another becomes a hole, as with
    // the reservoir above.
    expect(byName('青湖')?.getGeometry()?.getType()).toBe('MultiPolygon');
    expect(byName('青湖')?.get('质心点X')).toBe('104.02');
    // Degrees went in, metres come out.
    const [minX] = byName('澜江')?.getGeometry()?.getExtent() ?? [];
    // Web Mercator's x grows evenly with longitude, about 111319.49 metres a degree, so 103.5°
    // gives about 11521567. The precision of -1 allows a difference of less than 5 metres.
    expect(minX).toBeCloseTo(103.5 * 111319.49, -1);
  });

  it.each([
    ['water.json', '/', '/water.json'],
    ['water.json', '/app', '/app/water.json'],
    ['/data/water.json', '/app/', '/data/water.json'],
    ['https://cdn.example/water.json', '/app/', 'https://cdn.example/water.json'],
  ])('%s served from %s is read at %s', (url, base, expected) => {
    // A scheme or a leading "/" leaves the address as it is; otherwise the base goes in front,
    // with a "/" added if it lacks one ("/app" gives "/app/water.json").
    expect(appFileUrl(url, base)).toBe(expected);
  });
});

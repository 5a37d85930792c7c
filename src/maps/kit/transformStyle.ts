import Fill from 'ol/style/Fill';
import Icon from 'ol/style/Icon';
import Stroke from 'ol/style/Stroke';
import Style from 'ol/style/Style';
import Text from 'ol/style/Text';

/** A colour as [red, green, blue, alpha] or as CSS text. */
export type StyleColor = [number, number, number, number] | string;

/** How the map screens describe a feature's look; `transformStyle` makes the kit's style of it. */
export interface StyleDescription {
  zIndex?: number;
  stroke?: { width?: number; color?: StyleColor };
  fill?: { color?: StyleColor };
  text?: { font?: string; text?: string; fill?: { color?: StyleColor }; offsetY?: number };
  image?: { icon?: { scale?: number; anchor?: [number, number]; src?: string } };
}

/** A new style for a feature, made of a description; parts left out draw nothing. */
export function transformStyle(description: StyleDescription | null | undefined): Style {
  const d = description ?? {};
  const style = new Style({});
  if (d.zIndex !== undefined) style.setZIndex(d.zIndex);
  if (d.stroke) style.setStroke(new Stroke({ width: d.stroke.width, color: d.stroke.color }));
  if (d.fill) style.setFill(new Fill({ color: d.fill.color }));
  if (d.text) {
    style.setText(
      new Text({
        font: d.text.font,
        text: d.text.text,
        offsetY: d.text.offsetY,
        fill: d.text.fill ? new Fill({ color: d.text.fill.color }) : undefined,
      }),
    );
  }
  const icon = d.image?.icon;
  if (icon?.src) {
    style.setImage(
      new Icon({
        src: icon.src,
        scale: icon.scale,
        anchor: icon.anchor,
        anchorXUnits: 'fraction',
        anchorYUnits: 'fraction',
      }),
    );
  }
  return style;
}

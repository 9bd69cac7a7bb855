import { createElement } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { StaticView } from './StaticView';
import type { SvgPictureProps } from './SvgPicture';

export type { SvgPictureProps } from './SvgPicture';

// A page's image of an SVG is a picture document of its own, built before the
// frame that shows it; a tint adds a filter. Drawn in place, the picture is the
// page's own shapes: no document, no filter. A tint is then the colour of
// every painted shape, which gives the same pixels as the filter that floods
// the picture's opaque parts with it.

interface Drawing {
  attributes: Record<string, string>;
  inner: { __html: string };
  /** The picture's own width over its height. */
  ratio: number;
}

const ROOT = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/;
const ATTRIBUTE = /([\w:-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;
const PAINT = /\b(fill|stroke)\s*=\s*(["'])(?!none\2)[^"']*\2/g;
// The box sizes the picture; the namespace is the page's.
const LEFT_OUT = new Set(['xmlns', 'xmlns:xlink', 'width', 'height']);

const camel = (name: string) => name.replace(/-(\w)/g, (_, c: string) => c.toUpperCase());

function parse(svg: string, tinted: boolean): Drawing {
  const root = ROOT.exec(svg);
  if (!root) throw new Error('not an SVG picture');
  const attributes: Record<string, string> = {};
  for (const [, name, quoted, single] of root[1].matchAll(ATTRIBUTE)) {
    if (!LEFT_OUT.has(name)) attributes[camel(name)] = quoted ?? single;
  }
  let inner = root[2];
  if (tinted) {
    for (const paint of ['fill', 'stroke']) {
      if (attributes[paint] !== undefined && attributes[paint] !== 'none') attributes[paint] = 'currentColor';
    }
    // Unpainted shapes fill black by default: in a tint's colour too.
    attributes.fill ??= 'currentColor';
    inner = inner.replace(PAINT, '$1="currentColor"');
  }
  const [, , width, height] = (attributes.viewBox ?? '').split(/[\s,]+/).map(Number);
  return {
    attributes: { ...attributes, preserveAspectRatio: 'xMidYMid meet', 'aria-hidden': 'true' },
    // The spaces between shapes are not the page's text.
    inner: { __html: inner.replace(/>\s+</g, '><').trim() },
    ratio: width > 0 && height > 0 ? width / height : 1,
  };
}

const drawings = new Map<string, Drawing>();
function drawingOf(svg: string, tinted: boolean): Drawing {
  const key = `${tinted ? 't' : 'p'}${svg}`;
  let drawing = drawings.get(key);
  if (!drawing) drawings.set(key, (drawing = parse(svg, tinted)));
  return drawing;
}

// An image contains its picture at whole pixels of size, centred in the box:
// the same here, for the same pixels at the picture's edges.
const placed = new Map<string, object>();
function placement(style: SvgPictureProps['style'], ratio: number, tint: string | undefined): object {
  const { width, height } = StyleSheet.flatten(style) ?? {};
  const sized = typeof width === 'number' && typeof height === 'number';
  const key = sized ? `${width} ${height} ${ratio} ${tint ?? ''}` : `${tint ?? ''}`;
  let look = placed.get(key);
  if (!look) {
    look = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', color: tint };
    if (sized) {
      const scale = Math.min(width, height * ratio);
      const w = Math.floor(scale);
      const h = Math.floor(scale / ratio);
      look = { ...look, left: (width - w) / 2, top: (height - h) / 2, width: w, height: h };
    }
    placed.set(key, look);
  }
  return look;
}

const frames = new WeakMap<object, StyleProp<ViewStyle>>();
function frameOf(style: SvgPictureProps['style']): StyleProp<ViewStyle> {
  if (typeof style !== 'object' || style === null || Array.isArray(style)) return [styles.frame, style as ViewStyle];
  let frame = frames.get(style);
  if (!frame) frames.set(style, (frame = [styles.frame, style as ViewStyle]));
  return frame;
}

export function SvgPicture({ svg, tint, style, testID }: SvgPictureProps) {
  const drawing = drawingOf(svg, tint !== undefined);
  const look = placement(style, drawing.ratio, tint);
  return (
    <StaticView style={frameOf(style)} testID={testID}>
      {createElement('svg', { ...drawing.attributes, style: look, dangerouslySetInnerHTML: drawing.inner })}
    </StaticView>
  );
}

// As an image's box: what falls outside it is cut off.
const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });

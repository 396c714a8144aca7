import { useEffect, useState } from "react";
import { Image, View, type ViewStyle } from "react-native";

export type HtmlPictureProps = {
  uri: string;
  /** The picture's text for a screen reader, from its `alt`. */
  label?: string;
  /** The size the fragment gives; what is missing comes from the picture itself. */
  width?: number;
  height?: number;
  /** No picture is drawn wider than its fragment. */
  maxWidth: number;
  style?: ViewStyle;
};

type Size = { width: number; height: number };

/** The size to draw: the one given or the picture's own, scaled down to fit `maxWidth`. */
export function fittedSize(
  given: Partial<Size>,
  natural: Size | undefined,
  maxWidth: number,
): Size {
  let width = given.width;
  let height = given.height;
  if (natural && natural.width > 0 && natural.height > 0) {
    const ratio = natural.height / natural.width;
    if (width === undefined && height === undefined) width = natural.width;
    if (width === undefined && height !== undefined) width = height / ratio;
    if (height === undefined && width !== undefined) height = width * ratio;
  }
  // Until its size is known, a picture without one takes the whole width and a square.
  width ??= Math.max(0, maxWidth);
  height ??= width;
  if (maxWidth > 0 && width > maxWidth) {
    height = (height * maxWidth) / width;
    width = maxWidth;
  }
  return { width: Math.round(width), height: Math.round(height) };
}

/** A picture of a fragment. Only sources the reader kept (web and inline pictures) reach here. */
export default function HtmlPicture({
  uri,
  label,
  width,
  height,
  maxWidth,
  style,
}: HtmlPictureProps) {
  const isSized = width !== undefined && height !== undefined;
  const [natural, setNatural] = useState<Size>();
  useEffect(() => {
    if (isSized) return;
    let isCurrent = true;
    Promise.resolve(Image.getSize(uri))
      .then((size: Size | undefined) => {
        if (isCurrent && size && size.width > 0 && size.height > 0) setNatural(size);
      })
      // A picture that does not load keeps its place and draws nothing.
      .catch(() => {});
    return () => {
      isCurrent = false;
    };
  }, [uri, isSized]);
  const size = fittedSize({ width, height }, natural, maxWidth);
  // The picture's text stands on one element that holds it, as the web's one image of that name.
  return (
    <View
      accessible={label !== undefined}
      accessibilityRole={label ? "image" : undefined}
      accessibilityLabel={label}
      style={[size, style]}
    >
      <Image source={{ uri }} resizeMode="contain" style={size} />
    </View>
  );
}

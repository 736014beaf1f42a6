/**
 * The address an `<img>` shows for a picture the server sent as a data URI: the base64 after the
 * last ",", as SVG when the text names "svg+xml" and as a bitmap otherwise. Nothing the server
 * sent is ever inserted as markup. None when there is no usable picture.
 */
export function serverImageSrc(imageName: string | null | undefined): string | undefined {
  if (!imageName) return undefined;
  const data = imageName.slice(imageName.lastIndexOf(',') + 1).replace(/\s/g, '');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(data)) return undefined;
  if (imageName.includes('svg+xml')) return `data:image/svg+xml;base64,${data}`;
  const mime = /^data:(image\/(?:png|jpe?g|gif|webp|bmp))[;,]/i.exec(imageName)?.[1].toLowerCase() ?? 'image/png';
  return `data:${mime};base64,${data}`;
}

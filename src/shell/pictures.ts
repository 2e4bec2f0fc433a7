// Addresses of the pictures in the server's folders ("/img/food_160/", "/img/recipie_320/" …). A file
// name from the server is one encoded path segment, quotes and brackets included, so it can neither
// leave its folder nor break the attribute or CSS `url()` around it.

/** A file name as one path segment of an address; quotes and brackets too, for CSS `url()`. */
export function encodeFileName(file: string): string {
  return encodeURIComponent(file).replace(
    /['()*!]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** A picture of the server's folders, such as "/img/food_160/". */
export function serverPicture(remote: string, folder: string, file: string): string {
  return `${remote}${folder}${encodeFileName(file)}`;
}

/** A `style` value showing a picture as background; '' without a file. */
export function backgroundStyle(url: string, file: string): string {
  return file === '' ? '' : `background-image:url("${url}")`;
}

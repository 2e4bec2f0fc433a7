// Addresses of the server's recipe and food pictures: the file name is one encoded path segment, so
// that a name from the server can neither leave its folder nor break the style attribute around it.

import { gv } from '../shell/runtime';

export function encodeFileName(file: string): string {
  return encodeURIComponent(file).replace(
    /['()*!]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** The picture `file` of a server folder such as "/img/recipie_320/". */
export function serverPicture(folder: string, file: string): string {
  return `${gv().remote_server}${folder}${encodeFileName(file)}`;
}

/** A `style` value showing a server picture as background; '' without a file. */
export function pictureStyle(folder: string, file: string): string {
  return file === '' ? '' : `background-image:url("${serverPicture(folder, file)}")`;
}

// Addresses of the server's recipe and food pictures, on the shell's picture helpers.

import { backgroundStyle, serverPicture as pictureOf } from '../shell/pictures';
import { gv } from '../shell/runtime';

/** The picture `file` of a server folder such as "/img/recipie_320/". */
export function serverPicture(folder: string, file: string): string {
  return pictureOf(gv().remote_server, folder, file);
}

/** A `style` value showing a server picture as background; '' without a file. */
export function pictureStyle(folder: string, file: string): string {
  return backgroundStyle(serverPicture(folder, file), file);
}

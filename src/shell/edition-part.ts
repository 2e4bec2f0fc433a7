// The shell's part of the edition record (./edition.ts): start-up and the connectivity monitor, with
// its rows for the three start pages.

declare module './edition' {
  interface Edition {
    shell: ShellEdition;
  }
}

/** How start-up and the connectivity monitor differ between the editions. */
export interface ShellEdition {
  /** Hub steps 7 to 13 wait for the ping's answer; without, the ping is sent and the start goes on. */
  awaitsPing: boolean;
  /** Served from one of the clinic's hosts, the web edition talks to the page's own origin. */
  fixesServerOrigin: boolean;
  /** Device ready sets the connection flag from the network, and resume counts as being online. */
  deviceEventsSetConnection: boolean;
  /** The picture of the home page's "Connexion en cours" placeholder. */
  connectingPicture: 'inline-spinner' | 'hourglass';
}

export const index: ShellEdition = {
  awaitsPing: true,
  fixesServerOrigin: true,
  deviceEventsSetConnection: true,
  connectingPicture: 'inline-spinner',
};

// the older page set takes the current rows
export { index as index_old };

export const index_2: ShellEdition = {
  awaitsPing: false,
  fixesServerOrigin: false,
  deviceEventsSetConnection: false,
  connectingPicture: 'hourglass',
};

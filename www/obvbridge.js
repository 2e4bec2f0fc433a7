/* The phone package replaces this file with the phone shell's bridge; in the web edition it is empty. */

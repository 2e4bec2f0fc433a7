// Start-up: from the loaded script to the first screen.

import { debug_console } from './logging';

export function initialize(): void {
  debug_console('Initialize...');
  bindEvents();
}

export function bindEvents(): void {
  debug_console('BindEvents...');
}

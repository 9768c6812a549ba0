// The kasko part of the quick-sale fixture form.
import type { SompoDavranis } from './portal';

export function kaskoParcasi(_d: SompoDavranis): string {
  return '';
}

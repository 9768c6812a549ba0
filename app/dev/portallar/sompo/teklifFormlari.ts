// The konut and DASK proposal forms of the sompo fixture, on the proposal host.
import type { SompoDavranis } from './portal';

export const konutFormuHtml = (_d: SompoDavranis): string => '<h2>Konut</h2>';
export const daskFormuHtml = (_d: SompoDavranis): string => '<h2>DASK</h2>';

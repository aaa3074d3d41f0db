import { afterEach, beforeEach } from 'vitest';
import { AppLocalization } from '#utilities/app_localizations.ts';

/** For component tests: each test starts with this table loaded and ends with none. */
export function installTestStringTable(table: Record<string, string>): void {
  beforeEach(async () => {
    AppLocalization.setAssetReader(async () => JSON.stringify(table));
    await AppLocalization.load('en');
  });
  afterEach(() => {
    AppLocalization.setAssetReader(null);
    AppLocalization.reset();
  });
}

import { afterEach, beforeEach } from 'vitest';
import { AppLocalization } from '#utilities/app_localizations.ts';

/** For component tests: each test starts with this table loaded and ends with none. */
export function useTestStringTable(table: Record<string, string>): void {
  beforeEach(async () => {
    AppLocalization.useAssetReader(async () => JSON.stringify(table));
    await AppLocalization.load('en');
  });
  afterEach(() => {
    AppLocalization.useAssetReader(null);
    AppLocalization.reset();
  });
}

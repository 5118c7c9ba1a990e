import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/** The app upgrade offer. */
export const UpgradeInfoEntity = defineRecord('UpgradeInfoEntity', {
  versionTitle: field.text(),
  updateDesc: field.text(),
  /** Opened outside the app. */
  downloadUrl: field.text(),
  versionName: field.text(),
  /** Offered when the installed build number is lower. */
  versionCode: field.int(),
  /** 3: the dialog cannot be dismissed by a tap outside it. */
  updateType: field.int(),
});
export type UpgradeInfoEntity = RecordOf<typeof UpgradeInfoEntity>;

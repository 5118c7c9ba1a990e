import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/** A report template of the list of people who have not submitted. */
export const ReportTemplateEntity = defineRecord('ReportTemplateEntity', {
  id: field.any(),
  /** Shown in the template drop-down and sent back as reportTemplateName. */
  templateName: field.text(),
  templateType: field.any(),
  reportList: field.anyList(),
  reportListSize: field.int(),
  tag: field.any(),
});
export type ReportTemplateEntity = RecordOf<typeof ReportTemplateEntity>;

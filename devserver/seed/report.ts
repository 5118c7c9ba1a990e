import type { ReportSeed, ReportTemplateSeed } from '../fixtureReports';

// Seed records of the report calls of /api/oa-objective: templates and reports.

/** A report template of a company; a daily one unless given. */
export function template(given: Partial<ReportTemplateSeed> & Pick<ReportTemplateSeed, 'id' | 'tenantId'>): ReportTemplateSeed {
  return { templateName: `模板${given.id}`, reportType: 1, ...given };
}

/**
 * A report of a writer in a company: waiting to be written (status 1) for
 * a day of January 2024 unless given; its name is its template's when given.
 */
export function report(
  given: Partial<ReportSeed> & Pick<ReportSeed, 'id' | 'tenantId' | 'reporterId'>,
  of?: ReportTemplateSeed,
): ReportSeed {
  return {
    templateId: of?.id ?? '',
    reportName: of?.templateName ?? `汇报${given.id}`,
    reportType: of?.reportType ?? 1,
    status: 1,
    receiverIds: [],
    ccIds: [],
    readBy: [],
    startTime: '2024-01-08 00:00:00',
    endTime: '2024-01-08 23:59:59',
    reportYear: 2024,
    reportIndex: 2,
    submitTime: null,
    ...given,
  };
}

import { asCommand, QZNetwork, type QZHttpResponse } from '../../core/network';
import { queryRecord, queryRecordListAt, readData } from './ApiOutcome';
import {
  convertRecord,
  ReportDetailInfoEntity,
  ReportInfoEntity,
  type ReportTemplateEntity,
  type ReportTypeEntity,
  writtenValue,
} from '../../model';
import { isJsonObject, type JsonValue } from '../../model/json/JsonText';

/** Every report list asks for pages of this many rows; a shorter page is the last. */
export const reportPageSize = 15;

/** What a report list asks for. */
export interface ReportListQuery {
  /** 2 the user's own reports (as the writer), 4 reports addressed to the user, 3 reports copied to the user. */
  relationType: number;
  /** 1 daily, 2 weekly, 3 monthly; 0 any type. */
  reportType: number;
  /** 1 only reports waiting to be filled in; 0 any state. */
  status: number;
  /** Page number, from 1. */
  current: number;
  /** Bounds of a period, "yyyy-MM-dd HH:mm:ss"; each sent only when given. */
  startTime?: string;
  endTime?: string;
  /** Search text; sent only when not empty. */
  reportTemplateName?: string;
}

/** Listing, reading, writing and reminding of work reports. */
export const ReportApis = {
  /** A page of reports by the user's relation to them. */
  async fetchReportAllList(query: ReportListQuery): Promise<ReportInfoEntity | undefined> {
    const { relationType, reportType, status, current, startTime, endTime, reportTemplateName } = query;
    const r = await QZNetwork.jsonPost('/api/oa-objective/report/allList', {
      relationType,
      reportType: reportType !== 0 ? reportType : null,
      status: status !== 0 ? status : null,
      startTime: startTime ?? null,
      endTime: endTime ?? null,
      reportTemplateName: reportTemplateName ? reportTemplateName : null,
      current,
      size: reportPageSize,
    });
    return queryRecord(ReportInfoEntity, r.data);
  },

  /**
   * One whole report. A body whose sections cannot be read answers nothing
   * instead of a report without its body: the screen sends the report back
   * whole, and a report without its body would go back without it.
   */
  async fetchReportDetail(id: string): Promise<ReportDetailInfoEntity | undefined> {
    const r = await QZNetwork.jsonPost('/api/oa-objective/report/detail', { id });
    return readData(r.data, (data) => {
      const report = convertRecord(ReportDetailInfoEntity, data);
      if (report && report.content === undefined && isJsonObject(data) && isJsonObject(data.content)) {
        throw new TypeError('the body of the report could not be read');
      }
      return report;
    });
  },

  /**
   * Saves (status 2) or submits (status 3) a report, or sends a new one.
   * Records in the map (people, sections) travel as their writers write them;
   * unset fields, empty lists and blank sections are left out on the way,
   * except the top-level lists named in `keepEmpty` (an emptied "fixedCcs").
   */
  fetchReportSubmit(report: { readonly [key: string]: unknown }, keepEmpty?: readonly string[]): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/report/submit', writtenValue(report) as { [key: string]: JsonValue }, { keepEmpty }));
  },

  /** The blank sections of a report type (1 daily, 2 weekly, 3 monthly). */
  async fetchReportContentByType(reportType: number): Promise<ReportTypeEntity[] | undefined> {
    const r = await QZNetwork.jsonPost('/api/oa-objective/report/reportContentByType', { reportType });
    return queryRecordListAt('ReportTypeEntity', r.data, 'entrys');
  },

  /** The report templates of the people who have not submitted. */
  async reportListUserByReceiverStatus1(): Promise<ReportTemplateEntity[] | undefined> {
    const r = await QZNetwork.jsonPost('/api/oa-objective/report/listUserByReceiverStatus', { isHaveList: 1 });
    return queryRecordListAt('ReportTemplateEntity', r.data, 'reportTemplateList');
  },

  /** How many have not submitted: the caller reads "reportListSize" of data. */
  fetchReportListUserByReceiverStatus(): Promise<QZHttpResponse> {
    return QZNetwork.jsonPost('/api/oa-objective/report/listUserByReceiverStatus', { isHaveList: 2 });
  },

  /** A page of the reports not yet submitted under a template; an empty name is sent too. */
  async fetchReportNoReportByTemplateName(reportTemplateName: string, current: number): Promise<ReportInfoEntity | undefined> {
    const r = await QZNetwork.jsonPost('/api/oa-objective/report/noReportByTemplateName', {
      reportTemplateName,
      current,
      size: reportPageSize,
    });
    return queryRecord(ReportInfoEntity, r.data);
  },

  /** Reminds the writers (their user ids) to submit. */
  fetchReportRemind(remindContent: string, remindUserIds: readonly string[]): Promise<QZHttpResponse> {
    return asCommand(QZNetwork.jsonPost('/api/oa-objective/report/remind', { remindContent, remindUserIds: [...remindUserIds] }));
  },
};

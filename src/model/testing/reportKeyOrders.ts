// The orders in which the server's report records are written, as the service
// defines them: written out here, never taken from the declarations they test.

/** A whole report (and a row of the report lists): 46 keys. */
export const reportKeys = [
  'id', 'createUser', 'createDept', 'createTime', 'updateUser', 'updateTime', 'status', 'isDeleted', 'tenantId',
  'reportName', 'reportType', 'reportTypeName', 'reportTemplateId', 'reportTemplateName', 'reportSnapshot',
  'reporterId', 'remindStatus', 'remindTime', 'submitIndex', 'submitTime', 'startTime', 'endTime',
  'submitStartTime', 'submitEndTime', 'reportYear', 'reportIndex', 'reporterName', 'isIgnore', 'haveRead',
  'reportPeriod', 'receiverStr', 'ccStr', 'reporterAvatar', 'receiverUsername', 'yesReportUser', 'noReportUser',
  'content', 'receivers', 'fixedCcs', 'tempCcs', 'allStatus', 'readStatus', 'isChangeCsr', 'templateContentType',
  'readInfo', 'isDeadLine',
];

/** One section of a report or of a template: 13 keys. */
export const sectionKeys = [
  'id', 'commentName', 'conditionStr', 'additionalStr', 'conditionList', 'additionalList', 'commentDesc',
  'objectives', 'isRequired', 'isJoinObjective', 'attachList', 'objectiveIds', 'attachIds',
];

/** A person, as receivers and copies travel. */
export const personKeys = ['id', 'name', 'avatar', 'position', 'type'];

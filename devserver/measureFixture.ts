import type { MeasureNoteSeed, MeasureSeed, ObjectiveSeed } from './fixture';

// The objectives of the seed that show the measures and their achievement
// records (示例科技, 000001): records by several people, units 元 ("1"), %
// ("8") and 万元/人 ("13"), qualitative measures, a record without an
// update time; an objective with 9 measures (one more may be added), one
// with 10 (the most: none may be added; 张三 takes part); one
// 张三 only takes part in (he may change measures, not record). Dates are
// relative to the moment the stand-in starts.

const DAY = 24 * 3600 * 1000;

function day(days: number): string {
  const d = new Date(Date.now() + days * DAY);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

function note(id: string, userId: string, daysAgo: number, value: { quotaValue?: string; quotaDesc?: string }, written = true): MeasureNoteSeed {
  const n: MeasureNoteSeed = { id, userId, nodeTime: day(-daysAgo), ...value };
  if (written) n.updateTime = `${day(-daysAgo)} 17:30:00`;
  return n;
}

/** A measure whose latest achievement is its newest record's. */
function measure(m: Omit<MeasureSeed, 'currentValue' | 'currentDesc' | 'notesTime'>): MeasureSeed {
  const latest = m.notes?.[0];
  if (!latest) return m;
  return m.quotaType === 1
    ? { ...m, currentValue: latest.quotaValue, notesTime: latest.nodeTime }
    : { ...m, currentDesc: latest.quotaDesc, notesTime: latest.nodeTime };
}

const base = {
  tenantId: '000001',
  appointIds: [] as string[],
  parentId: '0',
  status: 2,
  objectiveCategory: 1,
  importance: 2,
  cardPriority: 2,
  privacyStatus: 1,
  startTime: `${day(-30)} 09:00:00`,
  endTime: `${day(60)} 18:00:00`,
  progressValue: '0.3',
  followerIds: [] as string[],
};

export function measureObjectives(): ObjectiveSeed[] {
  return [
    {
      ...base,
      id: 'o1101',
      name: '完成年度重点客户拓展',
      ownerIds: ['10001'],
      playerIds: ['10003'],
      description: '聚焦华东区重点客户，提升签约金额与人均产出。',
      measures: [
        measure({
          id: 'o1101m1',
          name: '新签合同金额',
          quotaType: 1,
          quotaUnit: '1',
          quotaValue: '1000000',
          weightInt: 30,
          notes: [
            note('n1', '10001', 1, { quotaValue: '450000' }),
            note('n2', '10002', 8, { quotaValue: '300000' }),
            note('n3', '10003', 20, { quotaValue: '120000' }),
          ],
        }),
        measure({
          id: 'o1101m2',
          name: '客户续约率',
          quotaType: 1,
          quotaUnit: '8',
          quotaValue: '90',
          weightInt: 20,
          notes: [note('n4', '10003', 3, { quotaValue: '72' })],
        }),
        measure({ id: 'o1101m3', name: '销售人均产出', quotaType: 1, quotaUnit: '13', quotaValue: '50', weightInt: 20 }),
        measure({
          id: 'o1101m4',
          name: '建立重点客户分级服务机制',
          quotaType: 2,
          weightInt: 30,
          notes: [
            note('n5', '10001', 2, { quotaDesc: '分级标准已评审通过' }),
            // Imported from an older system: no update time.
            note('n6', '10005', 15, { quotaDesc: '完成客户分级初稿' }, false),
          ],
        }),
      ],
    },
    {
      ...base,
      id: 'o1102',
      name: '提升研发交付质量（九项衡量标准）',
      ownerIds: ['10001'],
      playerIds: [],
      measures: Array.from({ length: 9 }, (_, i) =>
        measure({
          id: `o1102m${i + 1}`,
          name: `质量指标${i + 1}`,
          quotaType: i % 2 === 0 ? 1 : 2,
          quotaUnit: i % 2 === 0 ? '11' : undefined,
          quotaValue: i % 2 === 0 ? String(10 * (i + 1)) : undefined,
          weightInt: i === 8 ? 12 : 11,
        }),
      ),
    },
    {
      ...base,
      id: 'o1104',
      name: '完善客户服务体系（十项衡量标准）',
      ownerIds: ['10002'],
      playerIds: ['10001'],
      measures: Array.from({ length: 10 }, (_, i) =>
        measure({ id: `o1104m${i + 1}`, name: `服务指标${i + 1}`, quotaType: 2, weightInt: 10 }),
      ),
    },
    {
      ...base,
      id: 'o1103',
      name: '李明的市场拓展计划（张三参与）',
      ownerIds: ['10002'],
      playerIds: ['10001'],
      objectiveCategory: 2,
      measures: [
        measure({
          id: 'o1103m1',
          name: '新增渠道数量',
          quotaType: 1,
          quotaUnit: '12',
          quotaValue: '20',
          weightInt: 60,
          notes: [note('n7', '10002', 4, { quotaValue: '8' })],
        }),
        measure({ id: 'o1103m2', name: '渠道合作手册', quotaType: 2, weightInt: 40 }),
      ],
    },
  ];
}

import { BackAppBar } from '../common/BackAppBar';

/** The page of "task/task_create": tasks are created in the creation sheet; nothing opens this route. */
export function TaskCreatePage() {
  return (
    <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: '#EDF2FA' }}>
      <BackAppBar title="创建任务" />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14, color: '#333333' }}>创建任务</div>
    </div>
  );
}

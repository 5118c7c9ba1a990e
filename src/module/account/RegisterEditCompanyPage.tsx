import { useState } from 'react';
import { useRoute } from '../../common/navigation/RouteContext';
import { QzIcons } from '../../common/res/QzIcon';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { Apis } from '../apis/Apis';
import { toastRefusal } from './accountForm';
import { AccountButton, AccountFormFrame, AccountHeading } from './AccountFormFrame';
import { AccountTextField } from './AccountTextField';
import { useSingleFlight } from '../../common/hooks/useSingleFlight';

const companyHint = '请输入您要创建的企业名称';

/** Registration, last step: the company the new account creates and holds. */
export function RegisterEditCompanyPage() {
  const { pop } = useRoute();
  const [name, setName] = useState('');
  const singleFlight = useSingleFlight();

  const tenantCreate = () =>
    singleFlight(async () => {
      // Not trimmed: the server judges a name of spaces.
      if (name === '') {
        ToastUtils.showToast(companyHint);
        return;
      }
      const loading = ToastUtils.showSubmitting();
      try {
        const reply = await Apis.accountRegisterTenantCreate(name);
        loading.dismiss();
        if (reply.success) {
          // Back to the screen below (the login screen); the user signs in there.
          pop();
          return true;
        }
        toastRefusal(reply);
      } finally {
        loading.dismiss();
      }
    });

  return (
    <AccountFormFrame>
      <AccountHeading>{companyHint}</AccountHeading>
      <AccountTextField
        value={name}
        onChange={setName}
        hint={companyHint}
        icon={QzIcons.company}
        maxLength={500}
        autoComplete="organization"
      />
      <AccountButton onClick={tenantCreate}>保存</AccountButton>
    </AccountFormFrame>
  );
}

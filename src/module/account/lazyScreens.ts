import { featureChunk } from '../../common/routers/featureChunk';

const chunk = featureChunk(() => import('./screens'));

/** The account screens as the route table opens them: loaded with their chunk. */
export const AccountScreens = {
  AccountSecretPage: chunk.screen('AccountSecretPage'),
  SetPasswordPage: chunk.screen('SetPasswordPage'),
  QZWebViewPage: chunk.screen('QZWebViewPage'),
  RegisterPage: chunk.screen('RegisterPage'),
  RegisterEditAccountInfoPage: chunk.screen('RegisterEditAccountInfoPage'),
  RegisterEditCompanyPage: chunk.screen('RegisterEditCompanyPage'),
  FindPasswordPage: chunk.screen('FindPasswordPage'),
  UpdatePasswordPage: chunk.screen('UpdatePasswordPage'),
};

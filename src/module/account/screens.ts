// The account screens the route table loads as one chunk (the login screen is in the first bundle).
export { AccountSecretPage } from './AccountSecretPage';
export { FindPasswordPage } from './FindPasswordPage';
export { QZWebViewPage } from './QZWebViewPage';
export { RegisterEditAccountInfoPage } from './RegisterEditAccountInfoPage';
export { RegisterEditCompanyPage } from './RegisterEditCompanyPage';
export { RegisterPage } from './RegisterPage';
export { SetPasswordPage } from './SetPasswordPage';
export { UpdatePasswordPage } from './UpdatePasswordPage';

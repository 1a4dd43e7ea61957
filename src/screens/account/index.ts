// The account screens, loaded together as one chunk in the browser.
export { EditData } from './EditData';
export { GoogleScreen } from './GoogleScreen';
export { Login } from './Login';
export { OTP } from './OTP';
export { ProfileScreen } from './ProfileScreen';
export { Register } from './Register';
export { VerifyData } from './VerifyData';

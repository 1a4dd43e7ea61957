// The rewards screens, loaded together as one chunk in the browser.
export { Alamat } from './Alamat';
export { DetailHistory } from './DetailHistory';
export { History } from './History';
export { Redeem } from './Redeem';

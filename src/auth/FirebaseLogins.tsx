import { isPhoneShell } from '../platform';
import { FirebaseLoginsPhone } from './FirebaseLoginsPhone';
import { FirebaseLoginsWeb } from './FirebaseLoginsWeb';

/** The Google sign-in button: the native plug-in inside the phone shell, Firebase in a browser. */
export function FirebaseLogins() {
  return isPhoneShell() ? <FirebaseLoginsPhone /> : <FirebaseLoginsWeb />;
}

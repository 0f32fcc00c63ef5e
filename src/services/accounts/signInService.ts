import { sendRequest, type HttpAnswer } from '../../platform/http';
import type { Rec } from '../../store/records';
import { AppConfig, PRODUCT_TYPE } from '../appConfig';
import { findCurrentUser } from './userLookups';

/** The login and the password change on the account platform; the raw answers go back to the caller. */
export class SignInService {
  /** Fails only when the server cannot be reached; the caller reads `success` and the token. */
  signin(userid: string, password: string): Promise<HttpAnswer> {
    return sendRequest({
      method: 'POST',
      url: AppConfig.END_POINTS.signin.login,
      jsonText: JSON.stringify({ userid, password, owner: '', productType: PRODUCT_TYPE }),
    });
  }

  reset(sessionToken: string, userid: string, oldPassword: string, newPassword: string): Promise<HttpAnswer> {
    return sendRequest({
      method: 'POST',
      url: AppConfig.END_POINTS.resetpw.reset,
      jsonText: JSON.stringify({ userid, new: newPassword, old: oldPassword }),
      acceptJson: true,
      nonBrowser: true,
      sessionToken,
    });
  }

  getCurrentUser(): Rec<'User'> | null {
    return findCurrentUser();
  }
}

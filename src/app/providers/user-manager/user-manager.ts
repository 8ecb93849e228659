/*
 * Turns account operations into named calls on the shared RequestManager under 'TradingAPI'.
 * Session and password operations go through loginGet, which sends the whole form as one JSON
 * parameter of a get. Guest, MPIN and picture operations go through trading, which posts a body
 * whose keys are spelled out here. The class holds no state of its own, and RequestManager's
 * promise is returned as it is, so a rejection reaches the caller.
 */
import { Injectable, inject } from '@angular/core';
import { RequestManager } from '../request-manager/request-manager';
import type { LoginObject, ResponseEnvelope } from './session-record';

export interface GuestForm {
  guestMobile: string;
  guestEmail: string;
  guestName: string;
  guestPAN: string;
  password: string;
  guestOTP: string;
}

export interface GuestLoginForm {
  userId: string;
  password: string;
  Source: number;
  ClientIPAddress: string | number;
}

/** Session, password, guest, MPIN and profile-picture operations of the trading API. */
@Injectable({ providedIn: 'root' })
export class UserManager {
  private readonly requestManager = inject(RequestManager);

  login(form: LoginObject): Promise<ResponseEnvelope> {
    return this.loginGet('Services.Login', form);
  }

  validateTradePassword(form: LoginObject): Promise<ResponseEnvelope> {
    return this.loginGet('Services.ValidateTradePassword', form);
  }

  generateTradePassword(form: LoginObject): Promise<ResponseEnvelope> {
    return this.loginGet('Services.GenerateTradePassword', form);
  }

  forgotPasswrod(form: LoginObject): Promise<ResponseEnvelope> {
    return this.loginGet('Services.ForgotPassword', form);
  }

  unlockPassword(form: LoginObject): Promise<ResponseEnvelope> {
    return this.loginGet('Services.UnlockPassword', form);
  }

  changeUserPassword(form: LoginObject): Promise<ResponseEnvelope> {
    return this.loginGet('Services.ChangePassword', form);
  }

  /**
   * Sends the same operation as changeUserPassword, so the server can tell the two apart only by
   * what the form holds.
   */
  changePasswordFirst(form: LoginObject): Promise<ResponseEnvelope> {
    return this.loginGet('Services.ChangePassword', form);
  }

  logout(form: LoginObject): Promise<ResponseEnvelope> {
    return this.loginGet('Services.Logout', form);
  }

  /**
   * The narrowed type lets a code be asked for before the name, PAN and password are filled in.
   */
  GuestUserGenerateOTP(form: Pick<GuestForm, 'guestMobile' | 'guestEmail'>): Promise<ResponseEnvelope> {
    return this.trading('Services.GuestUserGenerateOTP', { MobileNo: form.guestMobile, EmailId: form.guestEmail });
  }

  GuestUserValidateOTP(form: GuestForm): Promise<ResponseEnvelope> {
    return this.trading('Services.GuestUserValidateOTP', guestBody(form));
  }

  GuestUserRegister(form: GuestForm): Promise<ResponseEnvelope> {
    return this.trading('Services.GuestUserRegister', guestBody(form));
  }

  guestlogin(form: GuestLoginForm): Promise<ResponseEnvelope> {
    return this.trading('Services.GuestUserLogin', {
      MobileNo: form.userId,
      Password: form.password,
      Source: form.Source,
      ClientIPAddress: form.ClientIPAddress,
    });
  }

  mpinResidtration(form: LoginObject & { mpin?: string }, deviceId: string): Promise<ResponseEnvelope> {
    return this.trading('Services.RegisterMPIN', {
      UserId: form.userId,
      Password: form.password,
      DeviceId: deviceId,
      MPIN: form.mpin,
    });
  }

  uploadePhoto(picture: string, userId: string): Promise<ResponseEnvelope> {
    return this.trading('Services.SaveProfileImage', {
      UserId: userId,
      Base64ProfileImage: picture,
      FileType: '',
      Source: 5,
    });
  }

  getUploadePhoto(userId: string): Promise<ResponseEnvelope> {
    return this.trading('Services.GetProfileImage', { UserId: userId, Source: 5 });
  }

  /**
   * The form is serialised whole, so a field added to it travels without a change here. The
   * parameters are a list of name and value pairs, with one pair here.
   */
  private loginGet(operation: string, form: LoginObject): Promise<ResponseEnvelope> {
    return this.requestManager.get(operation, 'TradingAPI', [['LoginObject', JSON.stringify(form)]]);
  }

  private trading(operation: string, body: object): Promise<ResponseEnvelope> {
    return this.requestManager.post(operation, body, 'TradingAPI');
  }
}

/**
 * Shared by the OTP check and the registration: renaming or dropping a key here changes both
 * requests. guestlogin builds its own body, because its form carries the mobile number as userId.
 */
function guestBody(form: GuestForm): object {
  return {
    MobileNo: form.guestMobile,
    EmailId: form.guestEmail,
    Name: form.guestName,
    PAN: form.guestPAN,
    Password: form.password,
    OTP: form.guestOTP,
  };
}

import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { REFUSAL, type ReceivedRequest, apiTestBed, sent } from '../../testing/api-requests';
import type { LoginObject } from './session-record';
import { type GuestForm, UserManager } from './user-manager';

/** The login screen's form with texts that a raw query would break: & # + % blank quote and non-ASCII. */
const LOGIN: LoginObject = {
  userId: 'DEMO01',
  password: 'P&ss#1+ 50%"é',
  Source: 5,
  Action: 'LOGIN',
  TradePassword: 'Tr@de 1',
  NewPassword: '',
  ClientIPAddress: 457,
  SessionNo: 'S123',
  PAN: '',
  ValidateThrough: 'U',
  DPID: '',
  mpinFlag: false,
};
const LOGIN_TEXT =
  '{"userId":"DEMO01","password":"P&ss#1+ 50%\\"é","Source":5,"Action":"LOGIN","TradePassword":"Tr@de 1",' +
  '"NewPassword":"","ClientIPAddress":457,"SessionNo":"S123","PAN":"","ValidateThrough":"U","DPID":"","mpinFlag":false}';

/** The forgot, unlock and trade-password screens' record: TagType and bankaccount in place of mpinFlag. */
const RESET: LoginObject = {
  userId: 'DEMO01',
  password: '',
  Source: 5,
  Action: 'LOGIN',
  TradePassword: '',
  NewPassword: '',
  ClientIPAddress: '',
  SessionNo: '',
  PAN: 'ABCPV1234D',
  ValidateThrough: 'U',
  DPID: '',
  TagType: 'L',
  bankaccount: '50100234567812',
};
const RESET_TEXT =
  '{"userId":"DEMO01","password":"","Source":5,"Action":"LOGIN","TradePassword":"","NewPassword":"",' +
  '"ClientIPAddress":"","SessionNo":"","PAN":"ABCPV1234D","ValidateThrough":"U","DPID":"","TagType":"L",' +
  '"bankaccount":"50100234567812"}';

const CHANGE: LoginObject = {
  userId: 'DEMO01',
  password: 'Demo@123',
  Source: 5,
  Action: 'CHANGEPASSWORD',
  NewPassword: 'New&Pass#1',
  SessionNo: 'S123',
  TagType: 'L',
};
const CHANGE_TEXT =
  '{"userId":"DEMO01","password":"Demo@123","Source":5,"Action":"CHANGEPASSWORD","NewPassword":"New&Pass#1",' +
  '"SessionNo":"S123","TagType":"L"}';

const LOGOUT: LoginObject = { userId: 'DEMO01', Source: 5, Action: 'LOGIN', ClientIPAddress: '', SessionNo: 'S123' };

const GUEST: GuestForm = {
  guestMobile: '9876543210',
  guestEmail: 'asha+guest@example.com',
  guestName: 'Asha Verma',
  guestPAN: 'ABCPV1234D',
  password: 'Guest&1#',
  guestOTP: '004217',
};
const GUEST_BODY: [string, unknown][] = [
  ['MobileNo', '9876543210'],
  ['EmailId', 'asha+guest@example.com'],
  ['Name', 'Asha Verma'],
  ['PAN', 'ABCPV1234D'],
  ['Password', 'Guest&1#'],
  ['OTP', '004217'],
];

const PICTURE = '/9j/4AAQSkZJRg+ab/c=';

const loginGet = (operation: string, text: string): ReceivedRequest =>
  sent('TradingAPI', 'get', operation, [['LoginObject', text]]);
const tradingPost = (operation: string): ReceivedRequest => sent('TradingAPI', 'post', operation);

interface UserCase {
  name: string;
  call: (users: UserManager) => Promise<unknown>;
  sent: ReceivedRequest;
  /** The POST body as the server reads it: keys in order, numbers as numbers. */
  body?: [string, unknown][];
}

const CASES: UserCase[] = [
  {
    name: 'login sends the LoginObject whole, in the screen order',
    call: (u) => u.login(LOGIN),
    sent: loginGet('Services.Login', LOGIN_TEXT),
  },
  {
    name: 'validateTradePassword',
    call: (u) => u.validateTradePassword(LOGIN),
    sent: loginGet('Services.ValidateTradePassword', LOGIN_TEXT),
  },
  {
    name: 'generateTradePassword',
    call: (u) => u.generateTradePassword(RESET),
    sent: loginGet('Services.GenerateTradePassword', RESET_TEXT),
  },
  {
    name: 'forgotPasswrod',
    call: (u) => u.forgotPasswrod(RESET),
    sent: loginGet('Services.ForgotPassword', RESET_TEXT),
  },
  {
    name: 'unlockPassword',
    call: (u) => u.unlockPassword(RESET),
    sent: loginGet('Services.UnlockPassword', RESET_TEXT),
  },
  {
    name: 'changeUserPassword',
    call: (u) => u.changeUserPassword(CHANGE),
    sent: loginGet('Services.ChangePassword', CHANGE_TEXT),
  },
  {
    name: 'changePasswordFirst sends the same request as changeUserPassword',
    call: (u) => u.changePasswordFirst(CHANGE),
    sent: loginGet('Services.ChangePassword', CHANGE_TEXT),
  },
  {
    name: 'logout',
    call: (u) => u.logout(LOGOUT),
    sent: loginGet(
      'Services.Logout',
      '{"userId":"DEMO01","Source":5,"Action":"LOGIN","ClientIPAddress":"","SessionNo":"S123"}',
    ),
  },
  {
    name: 'GuestUserGenerateOTP sends the mobile number and e-mail only',
    call: (u) => u.GuestUserGenerateOTP(GUEST),
    sent: tradingPost('Services.GuestUserGenerateOTP'),
    body: GUEST_BODY.slice(0, 2),
  },
  {
    name: 'GuestUserValidateOTP',
    call: (u) => u.GuestUserValidateOTP(GUEST),
    sent: tradingPost('Services.GuestUserValidateOTP'),
    body: GUEST_BODY,
  },
  {
    name: 'GuestUserRegister sends the same body as GuestUserValidateOTP',
    call: (u) => u.GuestUserRegister(GUEST),
    sent: tradingPost('Services.GuestUserRegister'),
    body: GUEST_BODY,
  },
  {
    name: 'guestlogin',
    call: (u) => u.guestlogin({ userId: '9876543210', password: 'Guest&1#', Source: 5, ClientIPAddress: 457 }),
    sent: tradingPost('Services.GuestUserLogin'),
    body: [
      ['MobileNo', '9876543210'],
      ['Password', 'Guest&1#'],
      ['Source', 5],
      ['ClientIPAddress', 457],
    ],
  },
  {
    name: 'mpinResidtration',
    call: (u) => u.mpinResidtration({ ...LOGIN, mpin: '4321' }, 'uuid-1'),
    sent: tradingPost('Services.RegisterMPIN'),
    body: [
      ['UserId', 'DEMO01'],
      ['Password', 'P&ss#1+ 50%"é'],
      ['DeviceId', 'uuid-1'],
      ['MPIN', '4321'],
    ],
  },
  {
    name: 'uploadePhoto: an empty FileType and Source the number 5',
    call: (u) => u.uploadePhoto(PICTURE, 'DEMO01'),
    sent: tradingPost('Services.SaveProfileImage'),
    body: [
      ['UserId', 'DEMO01'],
      ['Base64ProfileImage', PICTURE],
      ['FileType', ''],
      ['Source', 5],
    ],
  },
  {
    name: 'getUploadePhoto',
    call: (u) => u.getUploadePhoto('DEMO01'),
    sent: tradingPost('Services.GetProfileImage'),
    body: [
      ['UserId', 'DEMO01'],
      ['Source', 5],
    ],
  },
];

describe('UserManager', () => {
  let bed: ReturnType<typeof apiTestBed>;
  let users: UserManager;

  beforeEach(() => {
    bed = apiTestBed();
    users = TestBed.inject(UserManager);
  });

  afterEach(() => bed.http.verify());

  it.each(CASES)('$name', async (row) => {
    const pending = row.call(users);
    const { answer, body, ...request } = bed.next();
    expect(request).toEqual(row.sent);
    expect(body === undefined ? undefined : Object.entries(body as object)).toStrictEqual(row.body);
    answer(REFUSAL);
    await expect(pending).resolves.toEqual(REFUSAL);
  });
});

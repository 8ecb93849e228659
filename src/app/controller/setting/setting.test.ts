import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, type TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActionSheetController, MenuController, provideIonicAngular } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events } from '../../providers/common/events';
import { GlobalVariableService } from '../../providers/common/global-variable';
import { CAMERA_PLUGIN, type CameraApi } from '../../platform/camera';
import { readRequest } from '../../testing/api-requests';
import { screenFakes, settle } from '../../testing/fakes';
import { FIXED_PICTURE, SettingPage } from './setting';

const RECORD = { ClientCode: 'DEMO01', ClientName: 'Asha Verma', SessionNo: 'S1' };
const OLD = 'data:image/jpeg;base64,T0xE';
const NEW_BASE64 = '/9j/TkVX';
const DETAILS = { ClientName: 'Asha Verma', PAN: 'ABCPV1234D', Email: 'asha@example.in', City: 'Pune' };

describe('SettingPage', () => {
  let fakes: ReturnType<typeof screenFakes>;
  let http: HttpTestingController;
  let menu: { enable: ReturnType<typeof vi.fn> };
  let sheets: Record<string, unknown>[];
  let camera: { getPhoto: ReturnType<typeof vi.fn> };
  let published: number;
  let unanswered: TestRequest[];

  beforeEach(() => {
    fakes = screenFakes();
    menu = { enable: vi.fn(async () => undefined) };
    sheets = [];
    camera = { getPhoto: vi.fn(async () => ({ base64String: NEW_BASE64, format: 'jpeg' })) };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...fakes.providers,
        { provide: MenuController, useValue: menu },
        {
          provide: ActionSheetController,
          useValue: {
            create: async (o: Record<string, unknown>) => (sheets.push(o), { present: async () => undefined }),
          },
        },
        { provide: CAMERA_PLUGIN, useValue: async () => camera as CameraApi },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    published = 0;
    unanswered = [];
    TestBed.inject(Events).subscribe('updateProfile:created', () => published++);
  });

  afterEach(() => {
    http.verify();
    expect(open().map((r) => r.operation)).toEqual([]);
  });

  function store(record: object | null, pictures?: Record<string, string>): void {
    if (record) fakes.secure.data.set('userMaster', JSON.stringify(record));
    if (pictures) fakes.plain.data.set('userProfilePic', JSON.stringify(pictures));
  }

  async function create(): Promise<ComponentFixture<SettingPage>> {
    const fixture = TestBed.createComponent(SettingPage);
    fixture.detectChanges();
    await settle(20);
    fixture.detectChanges();
    return fixture;
  }

  /** The requests now open, as the server reads them, in the order they were sent. */
  function open(): (ReturnType<typeof readRequest> & { req: TestRequest })[] {
    // Matching takes a request off the backend's list, so the ones not yet answered are kept here.
    unanswered.push(...http.match(() => true));
    return unanswered.map((req) => ({
      ...readRequest(req.request.urlWithParams, req.request.method, req.request.body),
      req,
    }));
  }

  /** Answers the open request of `operation` as it was sent: plain, or through its callback. */
  function answerOpen(operation: string, json: unknown, status = 200): void {
    const request = open().find((r) => r.operation === operation);
    expect(request, `an open ${operation}`).toBeDefined();
    unanswered.splice(unanswered.indexOf(request!.req), 1);
    const body = request!.callback ? `${request!.callback}(${JSON.stringify(json)})` : JSON.stringify(json);
    request!.req.flush(status === 200 ? body : '', { status, statusText: status === 200 ? 'OK' : 'Failed' });
  }

  async function shown(fixture: ComponentFixture<SettingPage>): Promise<string> {
    await settle(20);
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('.profile-picture img').getAttribute('src');
  }

  describe('loading', () => {
    it('with a picture stored for the client shows it at once and asks only for the details', async () => {
      store(RECORD, { DEMO01: OLD });
      const fixture = await create();
      expect(await shown(fixture)).toBe(OLD);
      const sent = open();
      expect(sent.map((r) => [r.operation, r.form])).toEqual([['Services.DownloadReport', 'callback']]);
      expect(JSON.parse(sent[0].query[0][1])).toEqual({
        ReportName: 'ClientDetails',
        ClientCode: 'DEMO01',
        ReportType: '2',
      });
      answerOpen('Services.DownloadReport', { ErrorCode: '0', reportTable: '' });
      expect(menu.enable).toHaveBeenCalledWith(true);
    });

    it('without one asks the server for the picture, then for the details, both at once; shows it unstored', async () => {
      store(RECORD);
      const fixture = await create();
      const sent = open();
      expect(sent.map((r) => r.operation)).toEqual(['Services.GetProfileImage', 'Services.DownloadReport']);
      expect(sent[0].body).toEqual({ UserId: 'DEMO01', Source: 5 });
      answerOpen('Services.DownloadReport', { ErrorCode: '0', reportTable: JSON.stringify([DETAILS]) });
      answerOpen('Services.GetProfileImage', { ErrorCode: '0', Base64ProfileImage: 'U0VSVkVS' });
      expect(await shown(fixture)).toBe('data:image/jpeg;base64,U0VSVkVS');
      expect(fakes.plain.data.has('userProfilePic')).toBe(false);
    });

    it.each([
      ['an empty picture', { ErrorCode: '0', Base64ProfileImage: '' }],
      ['a refusal', { ErrorCode: '-1', Base64ProfileImage: 'QUJD' }],
    ])('keeps the fixed picture on %s, for every brand', async (_label, answer) => {
      (TestBed.inject(GlobalVariableService) as { clientName: string }).clientName = 'Hollin';
      store(RECORD);
      const fixture = await create();
      answerOpen('Services.GetProfileImage', answer);
      answerOpen('Services.DownloadReport', { ErrorCode: '-1', Message: 'No data' });
      expect(await shown(fixture)).toBe(FIXED_PICTURE);
      expect(fakes.dialogs.shown).toEqual([]);
      const username = fixture.nativeElement.querySelector('.username .row-picture').getAttribute('src');
      expect(username).toBe('assets/Hollin/account_img.png');
    });

    it("never shows another client's picture: DEMO02 asks the server for its own", async () => {
      store({ ...RECORD, ClientCode: 'DEMO02', ClientName: 'Ravi Kumar' }, { DEMO01: OLD });
      const fixture = await create();
      expect(await shown(fixture)).toBe(FIXED_PICTURE);
      expect(open()[0].body).toEqual({ UserId: 'DEMO02', Source: 5 });
      answerOpen('Services.GetProfileImage', { ErrorCode: '0', Base64ProfileImage: '' });
      answerOpen('Services.DownloadReport', { ErrorCode: '0', reportTable: '' });
      expect(await shown(fixture)).toBe(FIXED_PICTURE);
    });
  });

  describe('the User Profile section', () => {
    function lines(fixture: ComponentFixture<SettingPage>): string[][] {
      fixture.detectChanges();
      return [...fixture.nativeElement.querySelectorAll('.profile-block')].map((block: Element) =>
        [...block.querySelectorAll('.profile-line')].map((l) => l.textContent!.trim().replace(/\s+/g, ' ')),
      );
    }

    it('opens and closes on taps, one block per row, a line only for a field with a value', async () => {
      store(RECORD, { DEMO01: OLD });
      const fixture = await create();
      const second = {
        ClientName: 'Asha Verma',
        Email: '',
        MobileNo: '9800000001',
        Address: '12 Hill Road',
        Other: 'x',
      };
      answerOpen('Services.DownloadReport', { ErrorCode: 0, reportTable: JSON.stringify([DETAILS, second]) });
      await settle();
      const row: HTMLElement = fixture.nativeElement.querySelector('.user-profile');
      expect(lines(fixture)).toEqual([]);
      row.click();
      expect(lines(fixture)).toEqual([
        ['ClientDetailsAsha Verma', 'PANABCPV1234D', 'Emailasha@example.in', 'CityPune'],
        ['ClientDetailsAsha Verma', 'Mobile9800000001', 'Address12 Hill Road'],
      ]);
      expect(row.classList.contains('active')).toBe(true);
      row.click();
      expect(lines(fixture)).toEqual([]);
      expect(row.classList.contains('active')).toBe(false);
    });

    it.each([
      ['a refusal', { ErrorCode: '-1', reportTable: JSON.stringify([DETAILS]) }],
      ['a table that is no JSON', { ErrorCode: '0', reportTable: '[{"ClientName":' }],
    ])('opens to nothing after %s', async (_label, answer) => {
      store(RECORD, { DEMO01: OLD });
      const fixture = await create();
      answerOpen('Services.DownloadReport', answer);
      await settle();
      fixture.nativeElement.querySelector('.user-profile').click();
      expect(lines(fixture)).toEqual([]);
      expect(fakes.dialogs.shown).toEqual([]);
    });
  });

  describe('a new picture', () => {
    async function loaded(): Promise<ComponentFixture<SettingPage>> {
      store(RECORD, { DEMO01: OLD });
      const fixture = await create();
      answerOpen('Services.DownloadReport', { ErrorCode: '0', reportTable: '' });
      return fixture;
    }

    async function chooseFromSheet(fixture: ComponentFixture<SettingPage>, text: string): Promise<void> {
      fixture.nativeElement.querySelector('.profile-picture').click();
      await settle();
      const buttons = sheets.at(-1)!['buttons'] as { text: string; handler: () => void }[];
      buttons.find((b) => b.text === text)!.handler();
      await settle(20);
    }

    it('offers the camera and the album in a sheet titled "Option", without a cancel button', async () => {
      const fixture = await loaded();
      fixture.nativeElement.querySelector('.profile-picture').click();
      await settle();
      expect(sheets).toHaveLength(1);
      expect(sheets[0]['header']).toBe('Option');
      expect((sheets[0]['buttons'] as object[]).map((b) => ({ ...b, handler: undefined }))).toEqual([
        { text: 'Take photo', role: 'destructive', icon: 'camera', handler: undefined },
        { text: 'Choose photo from Gallery', icon: 'images', handler: undefined },
      ]);
    });

    it.each([
      ['Take photo', { quality: 30, allowEditing: false, source: 'CAMERA' }],
      ['Choose photo from Gallery', { quality: 100, allowEditing: true, source: 'PHOTOS' }],
    ])('"%s" asks for a Base64 JPEG with its source, quality and editing', async (text, expected) => {
      const fixture = await loaded();
      await chooseFromSheet(fixture, text);
      expect(camera.getPhoto).toHaveBeenCalledWith({
        ...expected,
        resultType: 'base64',
        saveToGallery: false,
        webUseInput: true,
      });
      answerOpen('Services.SaveProfileImage', { ErrorCode: '0', Message: 'Saved' });
    });

    it('uploads the bare Base64 with the keys in order, then shows, stores, tells and announces it', async () => {
      const fixture = await loaded();
      await chooseFromSheet(fixture, 'Take photo');
      expect(fakes.common.showLoading).toHaveBeenCalledTimes(1);
      const [upload] = open();
      expect(upload.operation).toBe('Services.SaveProfileImage');
      expect(Object.entries(upload.body as object)).toEqual([
        ['UserId', 'DEMO01'],
        ['Base64ProfileImage', NEW_BASE64],
        ['FileType', ''],
        ['Source', 5],
      ]);
      answerOpen('Services.SaveProfileImage', { ErrorCode: '0', Message: 'Profile image saved' });
      expect(await shown(fixture)).toBe(`data:image/jpeg;base64,${NEW_BASE64}`);
      expect(fakes.common.hideLoading).toHaveBeenCalledTimes(1);
      expect(JSON.parse(fakes.plain.data.get('userProfilePic')!)).toEqual({
        DEMO01: `data:image/jpeg;base64,${NEW_BASE64}`,
      });
      expect(fakes.dialogs.shown).toEqual([
        { title: 'Profile Image Uploaded Successful', text: 'Profile image saved', kind: 'success' },
      ]);
      expect(published).toBe(1);
    });

    it('a refused upload says "Wrong" and changes nothing; one without an answer says nothing', async () => {
      const fixture = await loaded();
      await chooseFromSheet(fixture, 'Take photo');
      answerOpen('Services.SaveProfileImage', { ErrorCode: '-1', Message: 'Image too large' });
      await settle(20);
      expect(fakes.dialogs.shown).toEqual([{ title: 'Wrong', text: 'Image too large', kind: 'warning' }]);

      await chooseFromSheet(fixture, 'Take photo');
      answerOpen('Services.SaveProfileImage', {}, 500);
      expect(await shown(fixture)).toBe(OLD);
      expect(fakes.dialogs.shown).toHaveLength(1);
      expect(fakes.common.hideLoading).toHaveBeenCalledTimes(2);
      expect(JSON.parse(fakes.plain.data.get('userProfilePic')!)).toEqual({ DEMO01: OLD });
      expect(published).toBe(0);
    });

    it('a cancelled camera sends nothing', async () => {
      camera.getPhoto.mockRejectedValue(new Error('User cancelled photos app'));
      const fixture = await loaded();
      await chooseFromSheet(fixture, 'Choose photo from Gallery');
      expect(open()).toEqual([]);
      expect(fakes.common.showLoading).not.toHaveBeenCalled();
    });

    it('a full phone store does not turn a done upload into a failure', async () => {
      const fixture = await loaded();
      fakes.plain.set = async () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
      await chooseFromSheet(fixture, 'Take photo');
      answerOpen('Services.SaveProfileImage', { ErrorCode: '0', Message: 'Profile image saved' });
      expect(await shown(fixture)).toBe(`data:image/jpeg;base64,${NEW_BASE64}`);
      expect(fakes.dialogs.shown.map((d) => d.title)).toEqual(['Profile Image Uploaded Successful']);
      expect(published).toBe(1);
    });

    it('a picture fetch answering after the upload leaves the new picture', async () => {
      store(RECORD);
      const fixture = await create();
      answerOpen('Services.DownloadReport', { ErrorCode: '0', reportTable: '' });
      await chooseFromSheet(fixture, 'Take photo');
      answerOpen('Services.SaveProfileImage', { ErrorCode: '0', Message: 'Profile image saved' });
      await settle(20);
      answerOpen('Services.GetProfileImage', { ErrorCode: '0', Base64ProfileImage: 'T0xE' });
      expect(await shown(fixture)).toBe(`data:image/jpeg;base64,${NEW_BASE64}`);
    });
  });

  it('"Change" hands over the session record, "Contact Us" opens help; the push switch sends and stores nothing', async () => {
    store(RECORD, { DEMO01: OLD });
    TestBed.inject(GlobalVariableService).setPageName({ currentPageName: 'HomePage' });
    const fixture = await create();
    answerOpen('Services.DownloadReport', { ErrorCode: '0', reportTable: '' });
    const root: HTMLElement = fixture.nativeElement;
    expect(root.querySelector('.user-name')?.textContent?.trim()).toBe('Asha Verma');
    (root.querySelector('ion-button.change') as HTMLElement).click();
    (root.querySelector('.contact-us') as HTMLElement).click();
    expect(fakes.navigation.push.mock.calls).toEqual([['ChangePasswordPage', { useLogindata: RECORD }], ['HelpPage']]);
    const toggle = root.querySelector('ion-toggle') as HTMLElement & { checked: boolean };
    expect(toggle.checked).toBeFalsy();
    toggle.click();
    await settle();
    expect(open()).toEqual([]);
    expect([...fakes.plain.data.keys()]).toEqual(['userProfilePic']);
    expect(TestBed.inject(GlobalVariableService).getPageName()).toEqual({ currentPageName: 'HomePage' });
    expect(root.querySelector('ion-back-button')).toBeNull();
  });

  it('before the session record is read, "Change" hands over a record with an empty name only', async () => {
    const fixture = TestBed.createComponent(SettingPage);
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('ion-button.change') as HTMLElement).click();
    expect(fakes.navigation.push).toHaveBeenCalledWith('ChangePasswordPage', { useLogindata: { ClientName: '' } });
    await settle(20);
    answerOpen('Services.GetProfileImage', { ErrorCode: '-1' });
    answerOpen('Services.DownloadReport', { ErrorCode: '-1' });
  });
});

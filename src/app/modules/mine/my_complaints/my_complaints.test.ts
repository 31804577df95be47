// The feedback form: the request body, the empty-description check and the eight-picture cap.
import { encodeJson } from '../../../../generated/json/base/json_codec';
import { ImagePickerManager } from '../../../../utils/image_picker_manager';
import { OssUpload, type CustomFileObject } from '../../../../utils/oss_upload';
import { OssEntity } from '../../../data/models/oss_entity';
import { pop } from '../../../routes/navigation';
import { BaseClient } from '../../../services/base_client';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { feedbackBody, imagesText, MyComplaintsController } from './controllers';

// Jest hoists these mock calls above the imports, so the controller under test already receives
// the fakes when it loads.
jest.mock('../../../routes/navigation');
jest.mock('../../../widget/kvt_custom_toast', () => ({ KVTCustomToast: { showTextToast: jest.fn() } }));
// RequestType has to be part of the fake because the controller reads RequestType.post at run
// time. The fake call resolves without touching its success callback, so a test that wants a
// success must invoke the callback itself.
jest.mock('../../../services/base_client', () => ({
  RequestType: { get: 'get', post: 'post', put: 'put' },
  BaseClient: { safeApiCall: jest.fn(() => Promise.resolve()) },
}));
jest.mock('../../../../utils/oss_upload', () => ({ OssUpload: { uploadFilesToOss: jest.fn() } }));
// The instance is created once, outside the getter, so the controller and the tests share the same
// recorded calls.
jest.mock('../../../../utils/image_picker_manager', () => {
  const instance = { selectImagePhotoType: jest.fn() };
  return { ImagePickerManager: { _getInstance: () => instance } };
});

const safeApiCall = BaseClient.safeApiCall as unknown as jest.Mock;
/**
 * Leaving out the address gives a picture whose url is undefined, as for one that was not stored.
 */
const photo = (url?: string): CustomFileObject => ({ path: 'blob:x', url });

// Clears the recorded calls but keeps the implementations. Without it, reading calls by position
// could pick up those of an earlier test.
beforeEach(() => jest.clearAllMocks());

describe('the request body', () => {
  test.each([
    ['no screenshots', 0, '', [], '{"feedbackType":0,"content":"","images":""}'],
    [
      'one',
      1,
      '打不开',
      [photo('https://o/p/a.jpg')],
      '{"feedbackType":1,"content":"打不开","images":"https://o/p/a.jpg,"}',
    ],
    [
      'three, each followed by a comma',
      3,
      '  ',
      [photo('https://o/p/a.jpg'), photo('https://o/p/b.jpg'), photo('https://o/p/c.jpg')],
      '{"feedbackType":3,"content":"  ","images":"https://o/p/a.jpg,https://o/p/b.jpg,https://o/p/c.jpg,"}',
    ],
    [
      'screenshots without an address add nothing',
      2,
      'x',
      [photo(undefined), photo(''), photo('https://o/p/d.jpg')],
      '{"feedbackType":2,"content":"x","images":"https://o/p/d.jpg,"}',
    ],
  ])('%s', (_name, type, content, photos, json) => {
    // Integers go out as integers: the type is 3, not 3.0.
    expect(encodeJson(feedbackBody(type, content, photos))).toBe(json);
  });

  test('the images text alone', () => {
    expect(imagesText([photo('a'), photo('b')])).toBe('a,b,');
  });
});

describe('submitting', () => {
  // The type and a picture are set on purpose, to show that the description alone decides.
  test('an empty description sends nothing, whatever else is chosen', async () => {
    const c = new MyComplaintsController();
    c.setType(3);
    c.photos = [photo('https://o/p/a.jpg')];
    await c.submitAppComplain();
    expect(KVTCustomToast.showTextToast).toHaveBeenCalledWith('请填写投诉内容');
    expect(safeApiCall).not.toHaveBeenCalled();
  });

  // Only the exact empty string is refused. The text is not trimmed, so three spaces pass the
  // check and are sent unchanged.
  test('a description of spaces is sent; success toasts the message and closes the page', async () => {
    const c = new MyComplaintsController();
    c.setType(3);
    c.contentController.text = '   ';
    await c.submitAppComplain();
    // The skipped second argument is the request type; the third is the success callback, which
    // the fake has not run.
    const [path, , onSuccess, options] = safeApiCall.mock.calls[0];
    expect(path).toBe('/api/feedback/saveFeedBack');
    expect(options.data).toEqual({ feedbackType: 3n, content: '   ', images: '' });
    // The answer carries no msg, so the toast falls back to "操作成功". Closing the page then shows up
    // as one pop on the navigation mock.
    onSuccess({ code: 200n });
    expect(KVTCustomToast.showTextToast).toHaveBeenLastCalledWith('操作成功');
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('screenshots', () => {
  const picker = ImagePickerManager._getInstance() as unknown as { selectImagePhotoType: jest.Mock };
  const upload = OssUpload.uploadFilesToOss as jest.Mock;
  const picked = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ file: { uri: `blob:${i}` }, isVideo: false }));

  /** Picks `n` pictures; the upload stores those whose index is not in `failing`. */
  function pick(c: MyComplaintsController, n: number, failing: number[] = []): CustomFileObject[] {
    // With the picker mocked, this only hands over a callback. It is the second argument of the
    // latest call and is run by hand below.
    c.selectPhoto();
    const onResult = picker.selectImagePhotoType.mock.calls.at(-1)![1];
    // The leading entry has no file and is dropped before the cap is applied, so it uses up no
    // room: ten real pictures after it still yield eight items.
    onResult([{ file: undefined, isVideo: false }, ...picked(n)]);
    // No upload was started, which happens when no tile is free; there is nothing to finish.
    if (upload.mock.calls.length === 0) return [];
    const [items, , done] = upload.mock.calls.at(-1)!;
    // Writing url onto the very objects passed to the upload imitates success, because the
    // controller checks those same objects once the upload reports it is done.
    (items as CustomFileObject[]).forEach((item, i) => {
      if (!failing.includes(i)) item.url = `https://o/p/${item.path}.jpg`;
    });
    done();
    // Forgets this upload so that a later pick in the same test is not mistaken for it.
    upload.mockClear();
    return items;
  }

  // Columns are name, pictures held, pictures picked, failing indexes and final count. With six
  // held and five picked, the room is 8 - 6 = 2, so two are uploaded and the total is 8. With
  // index 1 of three failing, two remain.
  test.each([
    ['three of none', 0, 3, [], 3],
    ['ten when none are held: only eight are taken', 0, 10, [], 8],
    ['five when six are held: two are taken', 6, 5, [], 8],
    ['a failed upload is not added', 0, 3, [1], 2],
  ])('%s', (_name, held, n, failing, after) => {
    const c = new MyComplaintsController();
    c.ossEntity = new OssEntity();
    c.photos = Array.from({ length: held }, (_, i) => photo(`https://o/p/held${i}.jpg`));
    const items = pick(c, n, failing);
    expect(items.length).toBe(Math.min(n, 8 - held));
    expect(c.photos.length).toBe(after);
  });

  // The room is 8 - 8 = 0, so the item list is empty and the controller returns before uploading.
  test('with eight held the picker hands nothing to the upload', () => {
    const c = new MyComplaintsController();
    c.photos = Array.from({ length: 8 }, (_, i) => photo(`https://o/p/h${i}.jpg`));
    pick(c, 2);
    expect(upload).not.toHaveBeenCalled();
    expect(c.photos.length).toBe(8);
  });

  // Deletion goes by position, so the rest move up: "b" takes index 0.
  test('deleting the first of three keeps the others in order', () => {
    const c = new MyComplaintsController();
    c.photos = [photo('a'), photo('b'), photo('c')];
    c.removePhoto(0);
    expect(c.photos.map((p) => p.url)).toEqual(['b', 'c']);
  });

  // The order matters: the page closes after the upload has started and before it reports back,
  // since the closed check sits in the final callback.
  test('uploads that end after the page was left add nothing', () => {
    const c = new MyComplaintsController();
    c.ossEntity = new OssEntity();
    c.selectPhoto();
    picker.selectImagePhotoType.mock.calls.at(-1)![1](picked(1));
    const [items, , done] = upload.mock.calls.at(-1)!;
    // The address makes this picture count as stored, so only the closed check can explain the
    // empty list.
    items[0].url = 'https://o/p/x.jpg';
    c.markClosed();
    done();
    expect(c.photos).toEqual([]);
  });
});

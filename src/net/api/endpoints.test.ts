/*
 * Pins the exact spelling of four endpoint paths, since an added leading slash would change what
 * is sent.
 */
import { ENDPOINTS } from './endpoints';

test('paths the app sends without their leading slash keep that spelling', () => {
  expect([ENDPOINTS.sendSmsForBinding.path, ENDPOINTS.guideVideo.path, ENDPOINTS.documentDetails.path, ENDPOINTS.reviewStatus.path]).toEqual([
    'shop/login/send_sms',
    'shop/work/xsRecommend',
    'api/user/details',
    'api/user/ios_shenhe',
  ]);
});

import { askedPermissions, comparePermissions } from './manifest';

const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
  <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>
  <uses-permission-sdk-23 android:name="android.permission.VIBRATE"/>
  <application/>
</manifest>`;

describe('Android manifest permissions', () => {
  it('reads what the manifest asks for, less what it removes', () => {
    expect(askedPermissions(MANIFEST)).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ]);
  });

  it.each([
    ['exactly the declared ones', ['a.CAMERA'], ['a.CAMERA'], [], []],
    ['an extra one', ['a.CAMERA', 'a.VIBRATE'], ['a.CAMERA'], [], ['a.VIBRATE is asked for but not declared with its reason in app.config.ts']],
    ['a blocked one still asked', ['a.CAMERA', 'a.VIBRATE'], ['a.CAMERA'], ['a.VIBRATE'], ['a.VIBRATE is blocked in the build settings but still asked for']],
    ['a declared one missing', [], ['a.CAMERA'], [], ['a.CAMERA is declared but the manifest does not ask for it']],
  ])('%s', (_case, asked, expected, blocked, problems) => {
    expect(comparePermissions(asked, expected, blocked)).toEqual(problems);
  });
});

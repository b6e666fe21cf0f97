// @vitest-environment node
// The committed Android and iOS projects: the permissions and reasons the pages rely on, one app
// identity everywhere, and a sync that lands the web build in both projects.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative, sep } from 'node:path'
import config, { appVersion } from '../capacitor.config'
import { APP_VERSION } from '../src/app/config'
// @ts-expect-error: a plain script without type declarations
import { nodeForCapacitor, runCapacitor } from './cap.mjs'

/**
 * Reads the committed native project files as plain text when the module loads and checks them
 * with small regular-expression readers, so neither Gradle nor Xcode has to run. The first groups
 * compare those texts, the Capacitor config, package.json and the app's own version constant. The
 * last group instead runs a real sync once, in a temporary copy prepared by its beforeAll hook,
 * and its tests then inspect the shared `copy` folder and `sync` result without changing them.
 */
const root = join(import.meta.dirname, '..')
const read = (path: string): string => readFileSync(join(root, path), 'utf8')

/**
 * These reads happen while the tests are collected, so a missing project file fails the whole
 * module instead of a single test.
 */
const android = {
  manifest: read('android/app/src/main/AndroidManifest.xml'),
  gradle: read('android/app/build.gradle'),
  strings: read('android/app/src/main/res/values/strings.xml'),
  filePaths: read('android/app/src/main/res/xml/file_paths.xml'),
}
const ios = {
  plist: read('ios/App/App/Info.plist'),
  project: read('ios/App/App.xcodeproj/project.pbxproj'),
}

/** The tags of one element name, without XML comments. */
function tags(xml: string, name: string): string[] {
  // Comments go first, so a commented-out permission does not count as declared. A tag may span
  // several lines, but it ends at the first `>`, even one inside an attribute value.
  return xml.replace(/<!--[\s\S]*?-->/g, '').match(new RegExp(`<${name}\\b[^>]*>`, 'g')) ?? []
}

function attribute(tag: string, name: string): string | undefined {
  // The name is not anchored on its left, so pass it with its full prefix, as in `android:name`.
  return new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1]
}

function permission(name: string): string | undefined {
  return tags(android.manifest, 'uses-permission').find((tag) => attribute(tag, 'android:name') === `android.permission.${name}`)
}

function androidString(name: string): string | undefined {
  // Matches only when `name` is the element's sole attribute; a `<string>` with another attribute,
  // such as translatable, reads as undefined.
  return new RegExp(`<string name="${name}">([^<]*)</string>`).exec(android.strings)?.[1]
}

/** The value that follows `<key>name</key>` in the plist: a string's text or an array's strings. */
function plistValue(name: string): string | string[] | undefined {
  // Group 2 is filled by a string value and group 3 by an array. A key holding any other type
  // gives undefined, just like an absent key.
  const at = new RegExp(`<key>${name}</key>\\s*(<string>([^<]*)</string>|<array>([\\s\\S]*?)</array>)`).exec(ios.plist)
  if (!at) return undefined
  // Compared with undefined because an empty `<string>` also matches and must come back as ''
  // rather than fall through to the array branch.
  if (at[2] !== undefined) return at[2]
  return [...(at[3] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1] ?? '')
}

/** Every value a build setting takes across the project's build configurations. */
function buildSetting(name: string): string[] {
  // Quotes are stripped because the project file may write a value either way: `"1.0"` and `1.0`
  // both read as 1.0. A setting found nowhere gives an empty list.
  return [...ios.project.matchAll(new RegExp(`\\b${name} = ([^;]+);`, 'g'))].map((match) => (match[1] ?? '').replace(/"/g, ''))
}

/**
 * One Han character anywhere in the text is enough to match.
 */
const chinese = /\p{Script=Han}/u

describe('the Android manifest', () => {
  it.each<{ name: string; maxSdk?: string }>([
    { name: 'INTERNET' },
    { name: 'ACCESS_FINE_LOCATION' },
    { name: 'ACCESS_COARSE_LOCATION' },
    { name: 'CAMERA' },
    { name: 'READ_MEDIA_IMAGES' },
    { name: 'READ_MEDIA_VIDEO' },
    // Android 13 replaced it with the two media permissions above.
    { name: 'READ_EXTERNAL_STORAGE', maxSdk: '32' },
    { name: 'REQUEST_INSTALL_PACKAGES' },
  ])('asks for $name', ({ name, maxSdk }) => {
    const tag = permission(name)
    expect(tag, `uses-permission ${name}`).toBeDefined()
    // For the rows without maxSdk this expects undefined, so adding a maxSdkVersion cap to any of
    // those permissions fails too.
    expect(attribute(tag ?? '', 'android:maxSdkVersion')).toBe(maxSdk)
  })

  it('asks for the position in the foreground only', () => {
    expect(permission('ACCESS_BACKGROUND_LOCATION')).toBeUndefined()
  })

  it.each(['location', 'camera', 'media', 'install'])('gives the member a Chinese reason for the %s permission', (name) => {
    expect(androidString(`permission_reason_${name}`)).toMatch(chinese)
  })

  it('hands update packages to the installer through a FileProvider', () => {
    const provider = tags(android.manifest, 'provider').find((tag) => attribute(tag, 'android:name') === 'androidx.core.content.FileProvider')
    // The single quotes are deliberate: `${applicationId}` is the literal manifest placeholder
    // that Gradle fills in at build time, not a template expression.
    expect(provider && attribute(provider, 'android:authorities')).toBe('${applicationId}.fileprovider')
    expect(android.manifest).toContain('android:resource="@xml/file_paths"')
    // The path must be exactly `update/`, as toContain compares whole entries of an array.
    expect(tags(android.filePaths, 'files-path').map((tag) => attribute(tag, 'path'))).toContain('update/')
  })

  // From Android 11 on, an app sees other installed packages only when its manifest declares them,
  // so each app the pages look for needs a `<package>` entry.
  it.each([
    ['WeChat', 'com.tencent.mm'],
    ['Alipay', 'com.eg.android.AlipayGphone'],
    ['Amap', 'com.autonavi.minimap'],
    ['Baidu Maps', 'com.baidu.BaiduMap'],
    ['Tencent Maps', 'com.tencent.map'],
  ])('may see whether %s is installed', (_app, name) => {
    expect(tags(android.manifest, 'package').map((tag) => attribute(tag, 'android:name'))).toContain(name)
  })
})

describe('the iOS Info.plist', () => {
  it.each([
    'NSLocationWhenInUseUsageDescription',
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
    'NSMicrophoneUsageDescription',
  ])('explains %s in Chinese', (key) => {
    expect(plistValue(key)).toMatch(chinese)
  })

  it('asks for no position in the background', () => {
    expect(plistValue('NSLocationAlwaysAndWhenInUseUsageDescription')).toBeUndefined()
    expect(plistValue('UIBackgroundModes')).toBeUndefined()
  })

  // iOS answers canOpenURL with false for a scheme that is not listed under this key, even when
  // the app is installed.
  it.each(['weixin', 'weixinULAPI', 'alipay', 'alipays', 'iosamap', 'baidumap', 'qqmap'])('may open the %s scheme', (scheme) => {
    expect(plistValue('LSApplicationQueriesSchemes')).toContain(scheme)
  })
})

describe('the app identity', () => {
  const packageJson: { version: string } = JSON.parse(read('package.json'))

  it('names one version everywhere', () => {
    // The version is spelled out here, so a release has to change this pair together with the
    // config, package.json, the app's constant and both native projects.
    expect(appVersion).toEqual({ name: '1.2.9', code: 129 })
    expect(packageJson.version).toBe(appVersion.name)
    expect(APP_VERSION).toEqual(appVersion)
    expect(/versionName "([^"]+)"/.exec(android.gradle)?.[1]).toBe(appVersion.name)
    expect(/versionCode (\d+)/.exec(android.gradle)?.[1]).toBe(String(appVersion.code))
    // A set folds the repeats from the separate build configurations into one value. One
    // configuration left behind gives two members and fails, and a missing setting gives an empty
    // set and fails as well.
    expect(new Set(buildSetting('MARKETING_VERSION'))).toEqual(new Set([appVersion.name]))
    expect(new Set(buildSetting('CURRENT_PROJECT_VERSION'))).toEqual(new Set([String(appVersion.code)]))
  })

  it('names one app id and display name everywhere', () => {
    expect(config.appName).toBe('青穗坊')
    expect(/applicationId "([^"]+)"/.exec(android.gradle)?.[1]).toBe(config.appId)
    expect(androidString('package_name')).toBe(config.appId)
    expect(androidString('app_name')).toBe(config.appName)
    expect(new Set(buildSetting('PRODUCT_BUNDLE_IDENTIFIER'))).toEqual(new Set([config.appId]))
    expect(plistValue('CFBundleDisplayName')).toBe(config.appName)
  })
})

/**
 * Worked out at module level because skipIf needs the answer while tests are collected, before any
 * hook runs.
 */
const node22 = nodeForCapacitor() !== null

describe.skipIf(!node22)('a sync of the built app', () => {
  let copy = ''
  // The starting code of -1 cannot pass for success if no sync result is ever stored.
  let sync = { code: -1, output: '' }
  // The timestamp makes the page unique to this run, so finding it in a project proves that this
  // sync put it there.
  const marker = `<!doctype html><title>sync check ${Date.now()}</title><script src="assets/entry.js"></script>`
  const script = 'document.title += " ran"\n'
  // Written by the sync from package.json and the plugins; the committed ones must be current.
  const generated = ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle', 'ios/App/CapApp-SPM/Package.swift']

  beforeAll(async () => {
    copy = mkdtempSync(join(tmpdir(), 'qsf-phone-'))
    for (const path of ['capacitor.config.ts', 'package.json', 'tsconfig.json']) cpSync(join(root, path), join(copy, path))
    const skipped = ['build', '.gradle', 'public', 'DerivedData', 'xcuserdata', 'capacitor-cordova-android-plugins']
    for (const project of ['android', 'ios']) {
      cpSync(join(root, project), join(copy, project), {
        recursive: true,
        // Whole path parts are compared, so `android/app/build` is left out while
        // `android/app/build.gradle` is copied. Leaving out `public` means the web files checked
        // later can only come from the sync.
        filter: (source) => !relative(root, source).split(sep).some((part) => skipped.includes(part)),
      })
    }
    // A link spares copying the dependencies, yet lets the CLI and the config find their packages
    // from inside the copy.
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir')
    const web = join(copy, String(config.webDir))
    mkdirSync(join(web, 'assets'), { recursive: true })
    writeFileSync(join(web, 'index.html'), marker)
    writeFileSync(join(web, 'assets', 'entry.js'), script)
    sync = await runCapacitor(['sync'], { cwd: copy, quiet: true })
  }, 60_000)

  afterAll(() => {
    // `copy` is still empty if the hook failed before making the folder. The recursive removal
    // deletes the node_modules link itself, not the folder it points to.
    if (copy) rmSync(copy, { recursive: true, force: true })
  })

  it('succeeds', () => {
    // The CLI's captured output is the failure message, since a quiet run prints nothing itself.
    expect(sync.code, sync.output).toBe(0)
  })

  it.each([
    ['Android', 'android/app/src/main/assets'],
    ['iOS', 'ios/App/App'],
  ])('lands the web build and the configuration in the %s project', (_platform, assets) => {
    expect(readFileSync(join(copy, assets, 'public', 'index.html'), 'utf8')).toBe(marker)
    expect(readFileSync(join(copy, assets, 'public', 'assets', 'entry.js'), 'utf8')).toBe(script)
    const synced: { appId: string; appName: string } = JSON.parse(readFileSync(join(copy, assets, 'capacitor.config.json'), 'utf8'))
    // Compares these two fields only, so other settings in the written file do not matter.
    expect(synced).toMatchObject({ appId: config.appId, appName: config.appName })
  })

  it.each(generated)('leaves the committed %s as it is', (path) => {
    // The CLI follows the copy's node_modules link to the real folder: point its paths back.
    const modules = (from: string) => relative(join(from, dirname(path)), join(root, 'node_modules')).split(sep).join('/')
    // With the copy in /tmp/qsf-phone-x and the project in /home/me/app, the Gradle file in
    // android/app names `../../../../home/me/app/node_modules`; this turns it back into
    // `../../node_modules`, as committed.
    const written = readFileSync(join(copy, path), 'utf8').replaceAll(modules(copy), modules(root))
    // A failure after a plugin or package change usually means the project needs a fresh sync and
    // its generated files committed.
    expect(written).toBe(read(path))
  })
})

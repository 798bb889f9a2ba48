// Checks of the files `expo prebuild -p android` writes. Each finding is "line: what is wrong",
// with the line of the file it concerns (0 when the thing is missing altogether).

export const PACKAGE = 'com.qoru.ai.brondex.torvix';

/** Permissions the manifest asks for, with their limits; nothing else may be asked for. */
export const PERMISSIONS = {
  'android.permission.INTERNET': null,
  'android.permission.ACCESS_NETWORK_STATE': null,
  'android.permission.READ_EXTERNAL_STORAGE': '32',
  'android.permission.WRITE_EXTERNAL_STORAGE': '29',
  'com.google.android.gms.permission.AD_ID': null,
};

/** Permissions that libraries bring and the app never uses: removed from the merged manifest. */
export const REMOVED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_MEDIA_IMAGES',
];

/**
 * Reads a double-quoted attribute out of one tag. An absent attribute gives null, which is also
 * how PERMISSIONS writes "no limit", so the two can be compared directly.
 */
const attr = (tag, name) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1] ?? null;

/** The tags of one element name, with the line each starts on. */
function tags(text, element) {
  const found = [];
  // `[^>]*` also runs across line breaks, so a tag whose attributes sit on several lines is still
  // captured whole.
  const pattern = new RegExp(`<${element}\\b[^>]*>`, 'g');
  for (const match of text.matchAll(pattern)) {
    found.push({ tag: match[0], line: text.slice(0, match.index).split('\n').length });
  }
  return found;
}

export function checkManifest(text, { adsAppId }) {
  const findings = [];
  // Keyed by permission name, so when a name is asked for twice the later tag is the one examined.
  const asked = new Map();
  const removed = new Set();
  for (const { tag, line } of tags(text, 'uses-permission')) {
    const name = attr(tag, 'android:name');
    // A tag with tools:node="remove" takes a permission away, so it must not count as asking for
    // it.
    if (attr(tag, 'tools:node') === 'remove') removed.add(name);
    else asked.set(name, { tag, line });
  }
  for (const [name, limit] of Object.entries(PERMISSIONS)) {
    // A limit has to match exactly as a string: '29' needs android:maxSdkVersion="29", and a null
    // limit needs the attribute to be absent.
    const entry = asked.get(name);
    if (!entry) findings.push(`0: ${name} is not asked for`);
    else if (attr(entry.tag, 'android:maxSdkVersion') !== limit) {
      findings.push(
        `${entry.line}: ${name} has maxSdkVersion ${attr(entry.tag, 'android:maxSdkVersion')}, not ${limit}`,
      );
    }
  }
  // The reverse direction of the loop above: that one finds what is missing, this one what is
  // there beyond the list.
  for (const [name, { line }] of asked) {
    if (!(name in PERMISSIONS)) findings.push(`${line}: ${name} is asked for, and the app does not use it`);
  }
  for (const name of REMOVED) {
    if (!removed.has(name)) findings.push(`0: ${name} is not removed from what libraries bring`);
  }

  const main = tags(text, 'activity').find(({ tag }) => attr(tag, 'android:name') === '.MainActivity');
  if (!main) {
    findings.push('0: no .MainActivity');
  } else {
    // Splitting into whole names avoids substring matches. A missing attribute becomes an empty
    // string, so both changes are then reported as lacking.
    const changes = (attr(main.tag, 'android:configChanges') ?? '').split('|');
    for (const change of ['locale', 'layoutDirection']) {
      if (!changes.includes(change)) findings.push(`${main.line}: MainActivity's configChanges lacks ${change}`);
    }
    if (attr(main.tag, 'android:screenOrientation') !== 'portrait') {
      findings.push(`${main.line}: MainActivity is not locked to portrait`);
    }
  }

  const ads = tags(text, 'meta-data').find(
    ({ tag }) => attr(tag, 'android:name') === 'com.google.android.gms.ads.APPLICATION_ID',
  );
  if (!ads) findings.push('0: no com.google.android.gms.ads.APPLICATION_ID meta-data');
  else if (attr(ads.tag, 'android:value') !== adsAppId) {
    findings.push(`${ads.line}: the ads app id is ${attr(ads.tag, 'android:value')}, not ${adsAppId}`);
  }
  return findings;
}

/**
 * Line of the first match, counted from 1, or 0 when nothing matches, which is the findings' own
 * sign for "missing altogether".
 */
function lineOf(text, pattern) {
  const index = text.search(pattern);
  return index < 0 ? 0 : text.slice(0, index).split('\n').length;
}

/** The text of the block that opens with `head {`, braces balanced; null when there is none. */
function block(text, head) {
  const start = text.search(head);
  if (start < 0) return null;
  // The head pattern ends in the brace, so the first brace from its start is the one that opens
  // this block.
  const open = text.indexOf('{', start);
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    // Depth returns to 0 at the brace that closes the head's own block, so inner blocks stay
    // inside the body. The line counts within the text passed in: for a block searched inside
    // another body it is not a line of the file.
    if (text[i] === '}' && --depth === 0) return { body: text.slice(open + 1, i), line: lineOf(text, head) };
  }
  return null;
}

export function checkGradle(text, { versionCode, googleServices, release }) {
  const findings = [];
  // A missing applicationId leaves this null and fails the same comparison as a wrong one; the
  // finding then says "not set".
  const application = /applicationId ['"]([^'"]+)['"]/.exec(text);
  if (application?.[1] !== PACKAGE) {
    findings.push(`${lineOf(text, /applicationId /)}: the package is ${application?.[1] ?? 'not set'}, not ${PACKAGE}`);
  }
  const version = /versionCode (\S+)/.exec(text);
  // The captured token is text, so the expected number is turned into a string first: 7 matches
  // "7".
  if (version?.[1] !== String(versionCode)) {
    findings.push(`${lineOf(text, /versionCode /)}: versionCode is ${version?.[1] ?? 'not set'}, not ${versionCode}`);
  }
  const signing = block(text, /signingConfigs \{/);
  // Searching inside the signingConfigs body keeps the release block of buildTypes from being
  // taken for the signing one.
  const releaseSigning = signing && block(signing.body, /release \{/);
  if (!releaseSigning) findings.push(`${signing?.line ?? 0}: signingConfigs has no release entry`);
  else {
    for (const setting of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
      if (!releaseSigning.body.includes(`releaseSetting('ANDROID_UPLOAD_${setting}')`)) {
        // Uses the line of signingConfigs, because the line of the nested release block is
        // relative to that body.
        findings.push(`${signing.line}: release signing does not read ANDROID_UPLOAD_${setting} from the settings`);
      }
    }
  }
  const types = block(text, /buildTypes \{/);
  const releaseType = types && block(types.body, /release \{/);
  // The word boundary refuses a longer name that merely starts with "release".
  if (!releaseType || !/signingConfig signingConfigs\.release\b/.test(releaseType.body)) {
    findings.push(`${lineOf(text, /buildTypes \{/)}: the release build type is not signed with signingConfigs.release`);
  }
  if (!/throw new GradleException\("Release signing needs the setting/.test(text)) {
    findings.push('0: a release build without its signing settings would not stop');
  }
  const variant = /def prebuiltForRelease = (true|false)/.exec(text);
  if (variant?.[1] !== String(release)) {
    findings.push(
      `${lineOf(text, /def prebuiltForRelease/)}: prebuiltForRelease is ${variant?.[1] ?? 'not set'}, not ${release}`,
    );
  }
  // Checked in one direction: with googleServices false, an applied plugin gives no finding.
  if (googleServices && !/apply plugin: ["']com\.google\.gms\.google-services["']/.test(text)) {
    findings.push('0: the google-services plugin is not applied');
  }
  return findings;
}

import { randomBytes } from 'node:crypto';

const b64url = (value) => Buffer.from(value).toString('base64url');

/** A random token shaped like a JSON Web Token (three base64url parts joined by "."). */
export function generateDevToken() {
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = b64url(
    JSON.stringify({
      sub: 'local-dev',
      jti: randomBytes(12).toString('hex'),
      iat: Math.floor(Date.now() / 1000),
    }),
  );
  return `${header}.${payload}.${randomBytes(32).toString('base64url')}`;
}

export function chromiumPath(): string;
export function chromiumVersion(path?: string): string;

/** A picture that still lets the flow finish when the upload was not a decodable image. */
export function placeholderPng(): Promise<Buffer>;
/** The "generated" picture: a visibly changed PNG of the upload. */
export function renderResult(bytes: Buffer, options?: { denoise?: number }): Promise<Buffer>;

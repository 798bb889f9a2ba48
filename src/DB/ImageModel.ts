/** One saved result: its row id (null before it is inserted) and the image's web address. */
export class ImageModel {
  readonly id: number | null;
  readonly imageUrl: string;

  constructor({ id = null, imageUrl }: { id?: number | null; imageUrl: string }) {
    this.id = id;
    this.imageUrl = imageUrl;
  }

  toMap(): { id: number | null; imageUrl: string } {
    return { id: this.id, imageUrl: this.imageUrl };
  }

  /** Reads a row; columns other than "id" and "imageUrl" are ignored. */
  static fromMap(map: Record<string, unknown>): ImageModel {
    const { id, imageUrl } = map;
    if (typeof imageUrl !== 'string') throw new TypeError('imageUrl must be a text');
    if (id !== null && id !== undefined && !Number.isInteger(id)) throw new TypeError('id must be an integer');
    return new ImageModel({ id: (id as number | null | undefined) ?? null, imageUrl });
  }
}

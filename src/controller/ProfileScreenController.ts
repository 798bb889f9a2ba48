import { DatabaseHelper } from '@/DB/DatabaseHelper';
import type { ImageModel } from '@/DB/ImageModel';
import { shareImageFromUrl } from '@/service/shareImageFromUrl';
import type { Lifecycle } from '@/state/DependencyRegistry';
import { Rx } from '@/state/Rx';
import { showToast } from '@/util/checkConnectivity';

/** The saved results of "My Creation", and the viewer's share and delete. */
export class ProfileScreenController implements Lifecycle {
  readonly imageList = new Rx<ImageModel[]>([]);
  readonly isLoading = new Rx(true);
  readonly isSharing = new Rx(false);

  constructor(private readonly store: DatabaseHelper = DatabaseHelper.instance) {}

  onInit(): void {
    void this.fetchImages();
  }

  async fetchImages(): Promise<void> {
    this.isLoading.value = true;
    try {
      const images = await this.store.getImages();
      this.imageList.value = images;
      if (images.length === 0) showToast('No data available');
    } catch (e) {
      console.log('Error fetching images: ' + String(e));
      showToast('Failed to fetch images');
    } finally {
      this.isLoading.value = false;
    }
  }

  /** A store failure reaches the caller and leaves the list as it was. */
  async deleteImage(id: number): Promise<void> {
    await this.store.deleteImageById(id);
    this.imageList.value = this.imageList.value.filter((image) => image.id !== id);
    void this.fetchImages();
  }

  /** Downloads the image to a temporary file and offers it on the share sheet. */
  async shareImage(url: string): Promise<void> {
    this.isSharing.value = true;
    try {
      await shareImageFromUrl(url);
    } catch (e) {
      console.log('Error sharing image: ' + String(e));
      showToast('Failed to share image.');
    } finally {
      this.isSharing.value = false;
    }
  }
}

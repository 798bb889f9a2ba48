/*
 * Opens the browser's file chooser through a hidden file input and settles one promise from its
 * change or cancel event.
 */
import { holdPickedFile } from './files.web';
import type { ImagePickerPort } from './imagePicker.types';

export const imagePicker = {
  pickImage: () =>
    new Promise<string | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      // Both outcomes take the input out of the page again, so repeated picks leave no elements
      // behind.
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) return resolve(null);
        resolve(holdPickedFile(file, file.name));
      });
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      document.body.appendChild(input);
      input.click();
    }),
} satisfies ImagePickerPort;

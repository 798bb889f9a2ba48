import type { ImagePickerPort } from '../imagePicker.types';

/** Paths the pretend gallery hands out, one per pick; null stands for a cancelled pick. */
export const pickerQueue: (string | null)[] = [];
export const pickerCalls = { count: 0 };

export const imagePicker = {
  pickImage: async () => {
    pickerCalls.count += 1;
    return pickerQueue.length ? (pickerQueue.shift() ?? null) : null;
  },
} satisfies ImagePickerPort;

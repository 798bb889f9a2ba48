import { act } from '@testing-library/react-native';

import { SelectImageForManController } from '@/controller/SelectImageForManController';
import { backgroundCopiesSettled } from '@/service/CreationFiles';

/**
 * Generations outlive their screen, so one a test started would finish after the file is done.
 * After each test they are cancelled and the copies already begun are waited for.
 */
export function endGenerationsAfterEach(): void {
  const opened: SelectImageForManController[] = [];
  let spy: jest.SpyInstance | null = null;
  beforeEach(() => {
    const onInit = SelectImageForManController.prototype.onInit;
    spy = jest.spyOn(SelectImageForManController.prototype, 'onInit').mockImplementation(function (
      this: SelectImageForManController,
    ) {
      opened.push(this);
      onInit.call(this);
    });
  });
  afterEach(async () => {
    spy?.mockRestore();
    for (const controller of opened.splice(0)) controller.cancelGeneration();
    await act(backgroundCopiesSettled);
  });
}

// Starting a generation task, asking for its progress, and fetching the picture it produced.
import { placeholderPng } from '../render.mjs';
import { failure, invalid, ok } from '../reply.mjs';
import { confirmedFileIdForUrl, randomId } from '../state.mjs';
import { applyParameters, checkApply, checkProgress } from '../validate.mjs';

const taskIdOf = (url) => url.pathname.match(/^\/results\/(.+)\.png$/)?.[1];
const resultUrl = (state, taskId) => `${state.baseUrl}/results/${taskId}.png`;

/** Percent done by the clock; at 100 the picture may still be on its way (`task.picture` settles then). */
function elapsedPercent(task) {
  if (task.durationMs <= 0) return 100;
  return Math.min(100, Math.floor(((Date.now() - task.startedAt) * 100) / task.durationMs));
}

export const apply = {
  method: 'POST',
  path: '/api/v1/creativity/generate/apply',
  json: true,
  token: true,
  check: ({ json }, state) => invalid(checkApply(json, (url) => confirmedFileIdForUrl(state, url))),
  answer: ({ json }, state) => {
    const taskId = randomId('t');
    const fileId = confirmedFileIdForUrl(state, json.inputs[0].val);
    const parameters = applyParameters(json);
    const task = { fileId, ...parameters, startedAt: Date.now(), durationMs: state.processingMs, png: null };
    // Drawn while the task runs, like a real workflow, not when the picture is first asked for.
    task.picture = state
      .render(state.uploads.get(fileId).bytes, { denoise: parameters.denoise })
      .catch(() => placeholderPng())
      .then((png) => {
        task.png = png;
      });
    state.tasks.set(taskId, task);
    return ok({ id: taskId });
  },
};

export const progress = {
  method: 'POST',
  path: '/api/v1/task/batch-progress',
  json: true,
  token: true,
  check: ({ json }, state) => invalid(checkProgress(json, state.tasks)),
  answer: async (ctx, state) => {
    const taskId = ctx.json.task_ids[0];
    const task = state.tasks.get(taskId);
    const process = elapsedPercent(task);
    const done = process === 100;
    // Finished means the picture is stored, so that the poll reporting 100 can fetch it at once.
    if (done) await task.picture;
    const item = { task_id: taskId, status: done ? 3 : 2, status_desc: done ? 'finished' : 'processing', process };
    if (done && ctx.fault?.missingImgUris) {
      ctx.faultUsed = true;
    } else {
      item.img_uris = done ? [{ url: resultUrl(state, taskId) }] : null;
    }
    return ok({ items: [item] });
  },
};

export const result = {
  method: 'GET',
  match: (path) => /^\/results\/[^/]+\.png$/.test(path),
  check: ({ url }, state) => {
    const task = state.tasks.get(taskIdOf(url));
    return task && elapsedPercent(task) === 100 ? null : failure(404, 'no such result');
  },
  answer: async ({ url }, state) => {
    const task = state.tasks.get(taskIdOf(url));
    await task.picture;
    return { status: 200, headers: { 'Content-Type': 'image/png', 'Cache-Control': 'no-cache' }, body: task.png };
  },
};

/*
 * Serves signed-in users the demo folder tree and the demo templates of one folder, as deep
 * copies, so changing a reply cannot alter the shared fixtures.
 */
import { endpoints } from '../../src/core/api-contract.js';
import { demoTemplateTree, demoTemplates } from '../fixtures/templates.js';
import { ApiError } from './registry.js';
import type { ApiArea } from './registry.js';

/** The template library: its folder tree, and the templates of one folder. */
export const register: ApiArea = (api) => {
  api.forUser(endpoints.templateTree, () => ({ templateMap: structuredClone(demoTemplateTree) }));
  api.forUser(endpoints.templateList, (body) => {
    const { pathString } = body;
    if (typeof pathString !== 'string') throw new ApiError('VALIDATION_FAILED', 'A folder path is required.');
    // The path must match exactly; a folder without templates gives an empty list, not an error.
    return { templateList: structuredClone(demoTemplates.filter((entry) => entry.pathString === pathString)) };
  });
};

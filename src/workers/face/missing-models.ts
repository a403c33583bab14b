/** The models a face run needs, by the library's names for them. */
const NEEDED_MODELS = ['blazeface', 'facemesh'] as const;

/**
 * Of the models a run needs, those the library's load statistics do not show as loaded. Its
 * model record and its `loaded()` list are no help: both keep a model whose fetch failed.
 */
export function missingModels(
  stats: readonly { readonly name: string; readonly loaded: boolean }[],
): string[] {
  return NEEDED_MODELS.filter(
    (name) => !stats.some((model) => model.name === name && model.loaded),
  );
}

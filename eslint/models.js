// Models are plain classes that notify listeners; they import no React or Ionic. A file is a
// model's when its name says so (`*_model.ts`, `*_models.ts`, `*_controller.ts`), when it sits in
// a model folder (the app state, the browser's own modules), or when it declares a class that
// extends `Observable`, so a new model is covered the moment it is written, whatever its name.
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

// `use_model.ts` and the like are the hooks that views read models through, not models.
const byName = /(^|\/)(?!use_)[^/]*_(models?|controller)\.ts$/;
const byFolder = new RegExp(
  '^(' +
    [
      String.raw`src/(state|servers|instance|ffi_channel|ipc|platform_bridge|pair_links|engine_json|disposables|observable|errors)\.ts$`,
      String.raw`src/notify/`,
      String.raw`src/update/updater\.ts$`,
      String.raw`src/files/browser/`,
    ].join('|') +
    ')',
);
const viewModules = /^(react|react-dom|@ionic\/.*)(\/.*)?$/;
const message = 'Models import no React or Ionic; views subscribe through useModel.';

/** True when the file, by name or folder, holds a model or a model's own helpers. */
function modelFile(file) {
  return /\.ts$/.test(file) && !/\.test\.ts$/.test(file) && (byName.test(file) || byFolder.test(file));
}

const noViews = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = path.relative(root, context.filename).split(path.sep).join('/');
    if (!file.startsWith('src/') || /\.test\.tsx?$/.test(file)) return {};
    const imports = [];
    let extendsObservable = false;
    const note = (node) => {
      const spec = node.source?.value;
      if (typeof spec === 'string' && viewModules.test(spec)) imports.push(node.source);
    };
    const classNode = (node) => {
      if (node.superClass?.type === 'Identifier' && node.superClass.name === 'Observable')
        extendsObservable = true;
    };
    return {
      ImportDeclaration: note,
      ImportExpression: note,
      ExportNamedDeclaration: note,
      ExportAllDeclaration: note,
      ClassDeclaration: classNode,
      ClassExpression: classNode,
      'Program:exit'() {
        if (!modelFile(file) && !extendsObservable) return;
        for (const source of imports)
          context.report({ node: source, message: `${message} (${source.value})` });
      },
    };
  },
};

export const modelsPlugin = { rules: { 'no-views': noViews } };

// Imports run one way between the app's layers. Each layer lists the folders it may not reach;
// paths are relative to the project, after resolving the import against the importing file.
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

const state = String.raw`src/(state|servers|instance|ffi_channel|ipc|platform_bridge|pair_links|build_info|errors|engine_json|disposables|observable|log|same_json|revision_mark)\.ts$|src/notify/|src/update/updater\.ts$`;
const kit = String.raw`src/ui/(adaptive_ui|common|macos)/|src/update/update_(widgets|phase)|src/l10n/|src/theme`;

/** Who may not import what, and where to go instead. */
export const layers = [
  {
    from: String.raw`src/(files|sync)/|src/ui/(gates|settings|tiles)/`,
    to: String.raw`src/(pages|shell)/`,
    message:
      'A feature never imports the tab or page that hosts it: declare what it needs of its host beside the feature.',
  },
  {
    from: String.raw`src/pages/`,
    to: String.raw`src/shell/`,
    message: 'A page never imports the shell that hosts it.',
  },
  {
    from: state,
    to: String.raw`src/(files|sync|pages|shell|ui)/|src/update/update_(widgets|settings)`,
    message: 'The app state never imports a feature or a view: the composition root hands it what it needs.',
  },
  {
    from: kit,
    to: String.raw`src/(files|sync|pages|shell|notify)/|src/ui/(gates|settings|tiles|kit_gallery)/|src/(state|servers)(\.ts)?$|src/update/updater(\.ts)?$`,
    message: 'The UI kit knows no feature and no model: it takes what it shows.',
  },
  {
    from: String.raw`src/`,
    except: String.raw`src/(runtime_platform\.ts|gallery_entry\.tsx)$`,
    to: String.raw`stand_in/|test/`,
    message: 'Only the composition roots choose the stand-ins; app code never imports them.',
  },
].map((layer) => ({
  ...layer,
  from: new RegExp(`^(${layer.from})`),
  to: new RegExp(`^(${layer.to})`),
  except: layer.except ? new RegExp(layer.except) : null,
}));

const oneWay = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = path.relative(root, context.filename).split(path.sep).join('/');
    // A test may wire up whatever it checks.
    if (/\.test\.tsx?$/.test(file)) return {};
    const rules = layers.filter((l) => l.from.test(file) && !l.except?.test(file));
    if (rules.length === 0) return {};
    const check = (node) => {
      const spec = node.source?.value;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const target = path
        .relative(root, path.resolve(path.dirname(context.filename), spec.split('?')[0]))
        .split(path.sep)
        .join('/');
      const broken = rules.find((l) => l.to.test(target));
      if (broken) context.report({ node: node.source, message: `${broken.message} (${target})` });
    };
    return {
      ImportDeclaration: check,
      ImportExpression: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    };
  },
};

export const layersPlugin = { rules: { 'one-way': oneWay } };

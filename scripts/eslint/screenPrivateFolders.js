// A screen's own folder is private to it: src/screens/fooBar/ may be imported only by
// src/screens/FooBar.screen.tsx (its tests and platform twins: FooBar.screen.*) and by the files
// inside src/screens/fooBar/. What two screens share belongs in src/components. The one folder
// that is no screen's is src/screens/adapters/: the native adapters of the screens.
const SHARED_FOLDERS = new Set(["adapters"]);
const { dirname, relative, resolve, sep } = require("node:path");

function ownerScreenPrefix(folder) {
  return `${folder.charAt(0).toUpperCase()}${folder.slice(1)}.screen.`;
}

/** The screen folder that `target` lies in, or undefined (paths relative to src/screens). */
function screenFolderOf(fromScreens) {
  const parts = fromScreens.split(sep);
  if (parts.length < 2 || parts[0] === ".." || parts[0] === "") return undefined;
  return SHARED_FOLDERS.has(parts[0]) ? undefined : parts[0];
}

function mayImport(importerFromScreens, folder) {
  const parts = importerFromScreens.split(sep);
  if (parts[0] === "..") return false;
  // Letter case aside: QRScanner.screen.tsx owns src/screens/qrScanner/.
  if (parts.length === 1)
    return parts[0].toLowerCase().startsWith(ownerScreenPrefix(folder).toLowerCase());
  return parts[0] === folder;
}

module.exports = {
  meta: {
    type: "problem",
    docs: { description: "A screen's folder under src/screens is private to that screen" },
    schema: [
      {
        type: "object",
        properties: { screensDir: { type: "string" } },
        required: ["screensDir"],
        additionalProperties: false,
      },
    ],
    messages: {
      private:
        "src/screens/{{folder}}/ is private to {{owner}}tsx; move what is shared to src/components.",
    },
  },
  create(context) {
    const screensDir = context.options[0].screensDir;
    const importer = relative(screensDir, context.filename);

    function check(node, source) {
      if (!source || source.type !== "Literal" || typeof source.value !== "string") return;
      if (!source.value.startsWith(".")) return;
      const target = relative(screensDir, resolve(dirname(context.filename), source.value));
      const folder = screenFolderOf(target);
      if (folder === undefined || mayImport(importer, folder)) return;
      context.report({
        node: source,
        messageId: "private",
        data: { folder, owner: ownerScreenPrefix(folder) },
      });
    }

    const firstArgument = (node) => node.arguments[0];
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
      CallExpression(node) {
        const callee = node.callee;
        const isRequire = callee.type === "Identifier" && callee.name === "require";
        const isJestModuleCall =
          callee.type === "MemberExpression" &&
          callee.object.type === "Identifier" &&
          callee.object.name === "jest" &&
          callee.property.type === "Identifier" &&
          ["mock", "requireActual", "doMock", "unmock"].includes(callee.property.name);
        if (isRequire || isJestModuleCall) check(node, firstArgument(node));
      },
    };
  },
};

import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";

const SRC = join(__dirname, "..");
/** Chinese characters and full-width punctuation: the mark of a text written for the member. */
const CHINESE = /[\u3000-\u303f\u4e00-\u9fff\uff00-\uffef]/;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function isDebugLogCall(node: ts.Node): boolean {
  return (
    ts.isCallExpression(node) &&
    ts.isPropertyAccessExpression(node.expression) &&
    ts.isIdentifier(node.expression.expression) &&
    node.expression.expression.text === "debugLog"
  );
}

/** The Chinese literals of one file, outside the debug log's lines, as "path: text". */
function chineseLiterals(path: string): string[] {
  const file = ts.createSourceFile(path, readFileSync(path, "utf8"), ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (isDebugLogCall(node)) return;
    const literal =
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateExpression(node) ||
      ts.isJsxText(node);
    if (literal && CHINESE.test(node.getText(file))) {
      found.push(`${relative(SRC, path)}: ${node.getText(file)}`);
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

it("has every text a member reads in the text table or the translations, and only log lines elsewhere", () => {
  // The device services' fakes stand for what a device answers, not for the app's texts.
  const files = sourceFiles(SRC).filter(
    (path) => !path.endsWith(join("values", "appTexts.ts")) && !relative(SRC, path).startsWith("platform"),
  );
  expect(files.flatMap(chineseLiterals)).toEqual([]);
});

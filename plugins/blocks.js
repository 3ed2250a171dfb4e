// Tagged blocks in generated files, so a second prebuild over the same folder replaces its own
// lines instead of adding them again.
const { createGeneratedHeaderComment, mergeContents, removeContents } = require('@expo/config-plugins/build/utils/generateCode');

/**
 * `src` with `block` after the first line matching `anchor`, or at the end when there is none.
 * `comment` starts a comment line in the file's language.
 */
function withBlock(src, tag, block, { anchor, comment = '//' } = {}) {
  const newSrc = block.trimEnd();
  if (anchor) return mergeContents({ src, newSrc, tag, anchor, offset: 1, comment }).contents;
  const kept = removeContents({ src, tag }).contents.trimEnd();
  return `${kept}\n\n${createGeneratedHeaderComment(newSrc, tag, comment)}\n${newSrc}\n${comment} @generated end ${tag}\n`;
}

module.exports = { withBlock };

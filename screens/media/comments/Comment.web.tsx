/*
 * Draws one comment row for the browser out of plain DOM elements and makes the web addresses in
 * its text open. Loading the module puts the shared class rules into the page head, so the
 * elements written here carry class names and no styles of their own. At each draw the row picks
 * its badge, takes its age text from the shared clock's hook and cuts the content into text and
 * link pieces. A click or the Enter key on a link piece ends in the same function, which checks
 * the address before opening it.
 */
import React, { memo, type KeyboardEvent } from 'react';

import { colors } from '../../../components/theme';
import { FONT_FAMILIES } from '../../../components/fontFamily';
import { log } from '../../../core/log';
import { t } from '../../../i18n';
import { openURL } from '../../../platform/linking';
import { CommentAvatar } from './CommentAvatar';
import type { CommentRow } from './commentRows';
import { isWebAddress, splitLinks } from './commentLinks';
import { useTimeAgo } from './TimeAgo';

function open(address: string) {
  // Anything `isWebAddress` turns down is dropped silently: nothing opens and nothing is logged.
  if (!isWebAddress(address)) return;
  // The event handlers do not wait for the promise, so a rejection is caught and logged here;
  // otherwise it would go unhandled.
  openURL(address).catch((error: unknown) => log(error, 'Comment'));
}

/**
 * A span with the link role gets no key handling from the browser, so Enter is wired by hand;
 * other keys pass through untouched.
 */
const openOnEnter = (address: string) => (event: KeyboardEvent) => {
  if (event.key === 'Enter') open(address);
};

// A live chat can put rows in every frame: in the browser a row is a handful of plain elements
// styled by one sheet of class rules, drawn as the other rows of the app are (the same sizes,
// colours and faces), without the toolkit's style resolution and wrappers for each element.
const SHEET = `
.tvx-comment{display:flex;flex-direction:row;box-sizing:border-box;min-height:80px;background-color:${colors.white};border-bottom:1px solid ${colors.lightgrey};padding:10px;margin-bottom:2px}
.tvx-comment-body{display:flex;flex-direction:column;flex:1 1 0%;min-width:0;min-height:0;margin-left:10px}
.tvx-comment-top{display:flex;flex-direction:row;align-items:center;min-width:0;margin-bottom:4px}
.tvx-comment-text{margin:0;padding:0;white-space:pre-wrap;overflow-wrap:break-word;font:14px ${FONT_FAMILIES.regular.normal};color:${colors.lightblack}}
.tvx-comment-badge{font-size:10px;color:${colors.white};background-color:${colors.black};padding:0 4px;margin-right:4px}
.tvx-comment-name{font-family:${FONT_FAMILIES.medium.normal};font-weight:500;flex-shrink:1;max-width:100%;margin-right:6px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;overflow-wrap:normal}
.tvx-comment-time{font-size:12px;color:${colors.darkgrey}}
.tvx-comment-content{font-size:12px}
.tvx-comment-link{color:#2980b9;text-decoration:underline;cursor:pointer}
`;

// The first test lets the module load where there is no DOM, and the id keeps a second evaluation
// of the module from adding the same rules twice.
if (typeof document !== 'undefined' && !document.getElementById('tvx-comment-sheet')) {
  const sheet = document.createElement('style');
  sheet.id = 'tvx-comment-sheet';
  sheet.textContent = SHEET;
  document.head.appendChild(sheet);
}

/** One viewer's comment: picture, role badge, name, how long ago, and the text with its links. */
export const Comment = memo(function Comment({ data, language }: { data: CommentRow; language: string }) {
  // Either the row or its user can carry a flag, and super admin wins over admin: with only
  // `data.user.isAdmin` true the badge is `t('admin')`, and with no flag set no badge element is
  // drawn.
  const badge = data.isSuperAdmin || data.user.isSuperAdmin ? t('tavrix') : data.isAdmin || data.user.isAdmin ? t('admin') : null;
  // The hook keeps its state in this component, so new words draw the row again even though memo
  // sees the same `data` and `language`.
  const ago = useTimeAgo(data.createdAt, language);
  return (
    <div className="tvx-comment" data-testid={`comment-${data.key}`}>
      <CommentAvatar uri={data.user.thumbnail} testID={`comment-avatar-${data.key}`} />
      <div className="tvx-comment-body">
        <div className="tvx-comment-top">
          {badge ? <div dir="auto" className="tvx-comment-text tvx-comment-badge">{badge}</div> : null}
          <div dir="auto" className="tvx-comment-text tvx-comment-name">{data.user.name}</div>
          <div dir="auto" className="tvx-comment-text tvx-comment-time">{ago}</div>
        </div>
        <div dir="auto" className="tvx-comment-text tvx-comment-content" data-testid={`comment-content-${data.key}`}>
          {splitLinks(data.content).map((piece, index) =>
            piece.link ? (
              <span key={index} role="link" tabIndex={0} className="tvx-comment-link" onClick={() => open(piece.text)} onKeyDown={openOnEnter(piece.text)}>
                {piece.text}
              </span>
            ) : (
              piece.text
            ),
          )}
        </div>
      </div>
    </div>
  );
});

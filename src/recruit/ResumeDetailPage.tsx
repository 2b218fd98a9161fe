/*
 * Shows a resume as rows of label and value, followed by its file with a preview button.
 * ResumeDetailPageState supplies both parts, and resumeRows decides which rows there are and in
 * what order, so this page knows none of the resume's fields.
 */
import { IonContent } from '@/base/ionic_start';
import type { PageProps } from '@/base/pages';
import { usePageState } from '@/base/route_context';
import { TitleBar } from '@/util/TitleBar';
import { ResumeDetailPageState } from './resume_state';
import { fileNameOf, type ResumeRow, resumeRows } from './resume_texts';
import './resume.css';
import './recruit_buttons.css';

/**
 * A long row differs only by an extra class; its markup stays the same.
 */
function ItemStyle({ row }: { row: ResumeRow }) {
  return (
    <div className={row.long ? 'resume-row resume-row-long' : 'resume-row'}>
      <span className="resume-row-label">{row.label}</span>
      <span className="resume-row-value">{row.value}</span>
    </div>
  );
}

/**
 * Displays only the name cut from the file text. The preview callback takes no argument, since the
 * state already knows the file.
 */
function ResumeStyle({ file, onPreview }: { file: string; onPreview: () => void }) {
  return (
    <div className="resume-row resume-file">
      <div className="resume-file-line">
        <span className="resume-row-label">简历</span>
        <span className="resume-file-name">{fileNameOf(file)}</span>
      </div>
      <button type="button" className="recruit-small-button resume-file-preview" onClick={onPreview}>
        预览
      </button>
    </div>
  );
}

/** One delivered resume; empty until it has arrived. */
export default function ResumeDetailPage(props: PageProps['ResumeDetailPage']) {
  const state = usePageState((route) => new ResumeDetailPageState(route, props));
  const resume = state.resume;
  // Tested against undefined below, so an empty text would still draw the file row.
  const file = state.file;
  // Rows are keyed by label, so resumeRows must not give two rows the same one.
  return (
    <div className="ion-page">
      <TitleBar title="简历详情" />
      <IonContent className="resume-detail">
        {resume && resumeRows(resume).map((row) => <ItemStyle key={row.label} row={row} />)}
        {file !== undefined && <ResumeStyle file={file} onPreview={() => state.preview()} />}
      </IonContent>
    </div>
  );
}

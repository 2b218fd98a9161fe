/*
 * Lays out a single job from state.loaded, which carries the job and its author together. Until
 * that is set, only the title bar, the divider and the deliver button are drawn; once it is, the
 * summary above the divider and the titled sections below it appear in the same render. Missing
 * job texts fall back to the empty text, while the benefit chips and the contact lines come
 * ready-made from job_texts.
 */
import type { ReactNode } from 'react';
import { avatarUrl } from '@/base/config';
import { IonContent } from '@/base/ionic_start';
import type { PageProps } from '@/base/pages';
import { usePageState } from '@/base/route_context';
import type { AuthorMsg, JobMsg } from '@/entity/recruit';
import { TitleBar } from '@/util/TitleBar';
import { benefitChips, contactText, contactValue } from './job_texts';
import { RecruitInfprmationDetailState } from './recruit_detail_state';
import './recruit_detail.css';
import './recruit_buttons.css';

/** One job post with its author, and "投递简历". */
export default function RecruitInfprmationDetail(props: PageProps['RecruitInfprmationDetail']) {
  const state = usePageState((route) => new RecruitInfprmationDetailState(route, props));
  // Read once, so that both conditional blocks below work from the same value. The button stands
  // outside them, so a tap can reach deliver while this is still unset.
  const loaded = state.loaded;
  return (
    <div className="ion-page">
      <TitleBar title="招聘信息" />
      <IonContent className="job-detail">
        {loaded && <BaseInformation job={loaded.job} author={loaded.author} />}
        <div className="job-detail-divider" />
        {loaded && (
          <>
            <Section title="岗位职责">
              <div className="job-detail-box">{loaded.job.duty ?? ''}</div>
            </Section>
            <Section title="任职要求">
              <div className="job-detail-box">{loaded.job.requirement ?? ''}</div>
            </Section>
            <Section title="薪资福利">
              <div className="job-detail-benefits">
                {benefitChips(loaded.job).map((label, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the same label may stand twice
                  <span key={index} className="job-detail-benefit">
                    {label}
                  </span>
                ))}
              </div>
            </Section>
            <Section title="联系方式">
              <div className="job-detail-box">{contactText(loaded.author)}</div>
            </Section>
          </>
        )}
        <button type="button" className="recruit-wide-button" onClick={() => state.deliver()}>
          投递简历
        </button>
      </IonContent>
    </div>
  );
}

/**
 * The icon is a bare name without folder or ending: "recruit_icon_a" becomes
 * images/recruit_icon_a.png. The alt text is empty because the text beside the picture already
 * carries the meaning.
 */
function IconText({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="job-detail-icon-text">
      <img src={`images/${icon}.png`} alt="" />
      <span>{text}</span>
    </span>
  );
}

/**
 * Adds only the heading and the spacing class; the caller brings its own container. That lets the
 * benefits use a chip box while the other sections use a plain text box.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="job-detail-section">
      <h2 className="job-detail-title">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Rendered only once the job and author are there, so it has no waiting state of its own, but
 * single fields may still be missing. A num of 3 gives 招聘3人, and a missing one just leaves the
 * number out.
 */
function BaseInformation({ job, author }: { job: JobMsg; author: AuthorMsg }) {
  // When this comes back null or undefined, the app icon takes the avatar's place.
  const avatar = avatarUrl(author.avatar);
  return (
    <div className="job-detail-base">
      <div className="job-detail-row">
        <span className="job-detail-name">{job.jobName ?? ''}</span>
        <IconText icon="recruit_icon_a" text={`招聘${job.num ?? ''}人`} />
        <span className="job-detail-salary">{job.salary ?? ''}</span>
      </div>
      <div className="job-detail-row job-detail-facts">
        <IconText icon="recruit_icon_b" text={job.address ?? ''} />
        <IconText icon="recruit_icon_c" text={job.exp ?? ''} />
        <IconText icon="recruit_icon_d" text={job.education ?? ''} />
      </div>
      <div className="job-detail-author">
        <img className="job-detail-avatar" src={avatar ?? 'images/app_icon.png'} alt="" />
        <div className="job-detail-author-text">
          <span className="job-detail-company">{author.companyName ?? ''}</span>
          <span className="job-detail-hr">{`${author.truename ?? ''}.资深人力总监`}</span>
          <IconText icon="recruit_icon_e" text={contactValue(author.phone)} />
        </div>
      </div>
    </div>
  );
}

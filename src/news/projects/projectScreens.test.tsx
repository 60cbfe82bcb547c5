import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryFileViewer } from '../../platform/memory/fileViewer';
import { fakeNavigation, newsStore, renderWithStore, settle, until } from '../news.testkit';
import { scriptedServer } from '../scriptedServer.testkit';
import { ProjectDescriptionScreen, projectSharedElements } from './ProjectDescriptionScreen';
import { ProjectsScreen } from './ProjectsScreen';

const server = scriptedServer();
afterEach(cleanup);

const HOUR = 3600_000;
const project = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  project_id: 100 + id,
  project_title: `Project ${id}`,
  project_description: 'About it',
  project_location: 'Moshi',
  project_picture: 'p.png',
  project_file: 'plan.pdf',
  created_at: new Date(Date.now() - 2 * HOUR).toISOString(),
  ...fields,
});
const screenProps = { theme: 'zuna' as const, language: 'en' as const };

describe('the projects list', () => {
  it('lists the projects with their place and time, "ZUNA PLC" where none is given', async () => {
    const old = new Date(2023, 2, 4, 15, 30);
    server.script({
      'GET /api/project/1': {
        json: [project(1), project(2, { project_location: '', created_at: old.toISOString() })],
      },
    });
    const nav = fakeNavigation();
    renderWithStore(<ProjectsScreen navigation={nav.navigation} screenProps={screenProps} />);
    expect(screen.getByText('Loading Projects')).toBeTruthy();
    await until(() => Boolean(screen.queryByTestId('project-row-102')));
    const first = screen.getByTestId('project-row-101').textContent ?? '';
    const second = screen.getByTestId('project-row-102').textContent ?? '';
    expect(first).toContain('PROJECT 1');
    expect(first).toContain('Moshi');
    expect(first).not.toContain('/');
    expect(second).toContain('ZUNA PLC');
    expect(second).toContain('04/03/2023 03:30');
    expect(server.sent('GET /api/project/1')[0].headers.authorization).toBe('Bearer token-7');
    fireEvent.click(screen.getByTestId('project-row-101'));
    expect(nav.navigated[0]).toEqual([
      'project_description',
      { item: expect.objectContaining({ id: 1 }) },
    ]);
  });

  it('shows the overlay at 0% until the picture loads', async () => {
    server.script({ 'GET /api/project/1': { json: [project(1)] } });
    renderWithStore(
      <ProjectsScreen navigation={fakeNavigation().navigation} screenProps={screenProps} />,
    );
    await until(() => Boolean(screen.queryByTestId('project-row-101')));
    expect(screen.getByTestId('project-image-loading').textContent).toBe('0%');
  });
});

describe('a project’s description', () => {
  function mount(item: ReturnType<typeof project>) {
    renderWithStore(
      <ProjectDescriptionScreen
        navigation={fakeNavigation({ item }).navigation}
        screenProps={screenProps}
      />,
      newsStore(),
    );
    return () => screen.getByTestId('project-file-button').textContent;
  }

  it('names no description or location without them', () => {
    const ids = (item: ReturnType<typeof project>) => projectSharedElements(item).map((e) => e.id);
    expect(ids(project(1))).toEqual([
      'project.101.image',
      'project.101.container',
      'project.101.title',
      'project.101.timestamp',
      'project.101.description',
      'project.101.location',
    ]);
    expect(ids(project(2, { project_description: '', project_location: '' }))).toEqual([
      'project.102.image',
      'project.102.container',
      'project.102.title',
      'project.102.timestamp',
    ]);
    mount(project(2, { project_description: '' }));
    expect(screen.queryByText('About it')).toBeNull();
  });

  it('downloads the file once, then reads "View"; the next visit opens the stored copy', async () => {
    server.script({ 'GET /file/image/plan.pdf': { bytes: new Uint8Array(2048).fill(65) } });
    const label = mount(project(1));
    expect(label()).toContain('Download');
    fireEvent.click(screen.getByTestId('project-file-button'));
    await until(() => label() === 'View');
    await until(() => memoryFileViewer().opened.length === 1);
    expect(memoryFileViewer().opened[0]).toMatchObject({ displayName: 'plan.pdf', mode: 'inline' });
    cleanup();
    const again = mount(project(1));
    await settle();
    expect(again()).toContain('Download');
    fireEvent.click(screen.getByTestId('project-file-button'));
    await until(() => memoryFileViewer().opened.length === 2);
    expect(server.sent('GET /file/image')).toHaveLength(1);
  });

  it('keeps one copy per project, even for files of the same name', async () => {
    server.script({ 'GET /file/image/plan.pdf': { bytes: new Uint8Array([1]) } });
    const first = mount(project(1));
    fireEvent.click(screen.getByTestId('project-file-button'));
    await until(() => first() === 'View');
    cleanup();
    const second = mount(project(2));
    fireEvent.click(screen.getByTestId('project-file-button'));
    await until(() => second() === 'View');
    expect(server.sent('GET /file/image')).toHaveLength(2);
    await until(() => memoryFileViewer().opened.length === 2);
    const [a, b] = memoryFileViewer().opened.map((o) => o.path);
    expect(a).not.toBe(b);
  });
});

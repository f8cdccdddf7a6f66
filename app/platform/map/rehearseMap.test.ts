import { describe, expect, it } from 'vitest';
import { defineComponent, h, onMounted, onUnmounted } from 'vue';
import { rehearseMap } from './rehearseMap';

describe('the rehearsal map', () => {
  it('builds the view with a centre and a circle out of sight, lets it draw and leaves nothing behind', async () => {
    const seen: Array<{ props: Record<string, unknown>; hidden: boolean }> = [];
    let unmounted = false;
    const View = defineComponent({
      props: ['latitude', 'longitude', 'scale', 'circles'],
      setup(props) {
        onMounted(() => {
          const host = document.querySelector('[aria-hidden="true"]') as HTMLElement;
          seen.push({ props: { ...props }, hidden: host.style.visibility === 'hidden' && host.contains(document.querySelector('.view')) });
        });
        onUnmounted(() => (unmounted = true));
        return () => h('div', { class: 'view' });
      },
    });
    const before = document.body.childElementCount;
    await rehearseMap(View);
    expect(seen).toEqual([{ props: expect.objectContaining({ scale: 16, circles: [expect.objectContaining({ radius: 500 })] }), hidden: true }]);
    expect(seen[0].props.latitude).toEqual(expect.any(Number));
    expect(unmounted).toBe(true);
    expect(document.body.childElementCount).toBe(before);
  });

  it('takes its host away when the view breaks, and lets the caller know', async () => {
    const Broken = defineComponent({
      setup() {
        throw new Error('no canvas');
      },
    });
    const before = document.body.childElementCount;
    await expect(rehearseMap(Broken)).rejects.toThrow('no canvas');
    expect(document.body.childElementCount).toBe(before);
  });
});

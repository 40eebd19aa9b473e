// Expo config plugin: on Android 9 and older (API < 29) the navigation bar's strip is the page's
// bottom colour, opaque, with light buttons. Edge to edge, those versions cannot draw the bar
// see-through: React Native gives it a 50 % grey film (ReactAndroid's views/view/WindowUtil.kt,
// lines 117-122, `DarkNavigationBarColor` 0x801b1b1b, run from expo-modules-core's
// EdgeToEdgePackage.kt, line 22, as the activity is created), and expo-navigation-bar's setStyle
// lays the same film again (NavigationBarModule.kt, lines 70-72), which the page frame therefore
// does not call there (src/widgets/page_frame.tsx). The lines below run after both, once
// `super.onCreate` has run the libraries' start-up listeners. The colour is app.json's
// `backgroundColor`, which is the gradient's bottom colour (src/theme/app_theme.test.ts).
// The long-press sheet and the QR code are dialogs, windows of their own, on which React Native
// lays the same film each time it shows one (views/modal/ReactModalHostView.kt,
// `updateProperties`, lines 390-391); once the app's views are laid out after that, each shown
// dialog's bar gets the strip too.
// WARNING: relies on React Native's ReactModalHostView (a view in the app's window that holds
// its dialog, `dialog` public for tests); scripts/library_seams.test.ts fails when it changes
// (docs/seams.md).
const { withMainActivity } = require('expo/config-plugins');

const marker = '// The navigation bar below Android 10 (expo_plugins/navigation_bar_strip.js)';

function stripCode(color) {
  return [
    '    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) {',
    `      val strip = android.graphics.Color.parseColor("${color}")`,
    '      window.navigationBarColor = strip',
    '      androidx.core.view.WindowInsetsControllerCompat(window, window.decorView)',
    '        .isAppearanceLightNavigationBars = false',
    '      window.decorView.viewTreeObserver.addOnGlobalLayoutListener {',
    '        val pending = ArrayDeque<android.view.View>()',
    '        pending.add(window.decorView)',
    '        while (pending.isNotEmpty()) {',
    '          val view = pending.removeFirst()',
    '          if (view is com.facebook.react.views.modal.ReactModalHostView) {',
    '            view.dialog?.window?.let { dialogWindow ->',
    '              dialogWindow.navigationBarColor = strip',
    '              androidx.core.view.WindowInsetsControllerCompat(dialogWindow, dialogWindow.decorView)',
    '                .isAppearanceLightNavigationBars = false',
    '            }',
    '          } else if (view is android.view.ViewGroup) {',
    '            for (index in 0 until view.childCount) pending.add(view.getChildAt(index))',
    '          }',
    '        }',
    '      }',
    '    }',
  ].join('\n');
}

module.exports = function withNavigationBarStrip(config) {
  const color = config.backgroundColor;
  if (!/^#[0-9a-fA-F]{6}$/.test(color ?? '')) {
    throw new Error(`navigation_bar_strip: app.json's backgroundColor ${color} is no #RRGGBB`);
  }
  return withMainActivity(config, (activity) => {
    if (activity.modResults.language !== 'kt') {
      throw new Error('navigation_bar_strip: MainActivity is not Kotlin');
    }
    const contents = activity.modResults.contents;
    if (contents.includes(marker)) return activity;
    const call = /^ *super\.onCreate\(.*\n/m.exec(contents);
    if (!call) throw new Error('navigation_bar_strip: no super.onCreate in MainActivity');
    const at = call.index + call[0].length;
    activity.modResults.contents =
      contents.slice(0, at) + `    ${marker}\n${stripCode(color)}\n` + contents.slice(at);
    return activity;
  });
};

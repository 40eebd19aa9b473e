// The app's configuration is app.json. A build whose environment names them also gets where the
// phone app looks for the published directory (DIRECTORY_URL) and the public keys it trusts
// (DIRECTORY_KEYS, separated by commas or spaces), in `extra` (README: "Changing a link without a
// store release"). Without them both stay as app.json has them: empty, and no request is made.
module.exports = ({ config }) => {
  const url = process.env.DIRECTORY_URL?.trim();
  const keys = process.env.DIRECTORY_KEYS?.split(/[\s,]+/).filter(Boolean) ?? [];
  return {
    ...config,
    extra: {
      ...config.extra,
      ...(url && { directoryUrl: url }),
      ...(keys.length > 0 && { directoryKeys: keys }),
    },
  };
};
